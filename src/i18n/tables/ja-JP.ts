import type { TranslationTable } from './en-GB';

const jaJP = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'パッケージのインストール中にエラーが発生しました。もう一度お試しいただくか、サポートまでお問い合わせください。',
  ALERT_NEEDS_UPDATE_MESSAGE: '続行するには新しいコンテンツをダウンロードする必要があります',
  'Add vehicle': '車両を追加',
  Bookmarks: 'ブックマーク',
  Confirm: '確認',
  Index: '索引',
  Menu: 'メニュー',
  appSafetyAlert:
    '車両の走行中はAuteloを使用しないでください。車両が停止し、安全な場所にあることを確認してください。\n\nこのAuteloに記載されている情報は、すべての車種・グレードおよびオプション装備を対象としているため、お客様の車両には装備されていないものも含まれます。',
  bookmark_added: 'ブックマークを追加しました',
  bookmark_removed: 'ブックマークを削除しました',
  bundle_background_update_completed: 'Auteloが正常に更新されました',
  bundle_background_update_failed:
    'コンテンツのダウンロード中にエラーが発生しました。しばらくしてからもう一度お試しください。',
  button_cancel: 'キャンセル',
  button_confirm: '確認',
  button_ok: 'OK',
  button_retry: '再試行',
  confirmBundleRemoval: '{{title}}、{{subtitle}}を削除してもよろしいですか？',
  download_completed: 'ダウンロードが完了しました',
  feedback_answer_missing_information: '情報が不足しています。',
  feedback_answer_wrong_illustration: 'イラストが正しくないか、わかりにくいです。',
  feedback_answer_wrong_information: '情報が正しくないか、わかりにくいです。',
  feedback_question: 'この記事は役に立ちましたか？',
  feedback_sent: 'フィードバックを送信しました。ご協力ありがとうございます！',
  feedback_title: 'フィードバック',
  menu_my_vehicles: 'マイカー',
  menu_owners_manual: '取扱説明書',
  search_placeholder: '入力して検索',
  search_search_results: '検索結果',
  search_top_searches: 'よく検索されるキーワード',
  button_search: '検索',
  startup_failed: '取扱説明書を開けませんでした。何も削除されていません。もう一度お試しください。',
  topic_not_found: 'このページは見つかりませんでした。',
  button_back: '戻る',
  button_bookmark: 'ブックマーク',
  feedback_helpful: 'はい、役に立ちました',
  feedback_not_helpful: 'いいえ、役に立ちませんでした',
  button_close: '閉じる',
} satisfies TranslationTable;

export default jaJP;
