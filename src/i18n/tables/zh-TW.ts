import type { TranslationTable } from './en-GB';

const zhTW = {
  ALERT_INSTALL_ERROR_MESSAGE: '安裝內容套件時發生錯誤。請再試一次或聯絡客服支援。',
  ALERT_NEEDS_UPDATE_MESSAGE: '您需要下載新內容才能繼續',
  'Add vehicle': '新增車輛',
  Bookmarks: '書籤',
  Confirm: '確認',
  Index: '索引',
  Menu: '選單',
  appSafetyAlert:
    '車輛行駛時請勿使用 Autelo，請確認車輛已停妥並位於安全位置。\n\n本 Autelo 所含資訊涵蓋所有車型版本及選配配備，其中部分配備可能未安裝於您的車輛。',
  bookmark_added: '已新增書籤',
  bookmark_removed: '已移除書籤',
  bundle_background_update_completed: 'Autelo 已成功更新',
  bundle_background_update_failed: '下載內容時發生錯誤。請稍後再試。',
  button_cancel: '取消',
  button_confirm: '確認',
  button_ok: '確定',
  button_retry: '重試',
  confirmBundleRemoval: '確定要刪除 {{title}}、{{subtitle}} 嗎？',
  download_completed: '下載完成',
  feedback_answer_missing_information: '資訊不完整。',
  feedback_answer_wrong_illustration: '插圖有誤或不清楚。',
  feedback_answer_wrong_information: '資訊有誤或不清楚。',
  feedback_question: '這篇文章對您有幫助嗎？',
  feedback_sent: '意見回饋已送出，感謝您的回饋！',
  feedback_title: '意見回饋',
  menu_my_vehicles: '我的車輛',
  menu_owners_manual: '車主手冊',
  search_placeholder: '輸入文字開始搜尋',
  search_search_results: '搜尋結果',
  search_top_searches: '熱門搜尋',
  button_search: '搜尋',
  startup_failed: '無法開啟手冊。沒有刪除任何內容；請再試一次。',
} satisfies TranslationTable;

export default zhTW;
