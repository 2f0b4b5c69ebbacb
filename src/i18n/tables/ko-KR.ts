import type { TranslationTable } from './en-GB';

const koKR = {
  ALERT_INSTALL_ERROR_MESSAGE:
    '패키지를 설치하는 중 오류가 발생했습니다. 다시 시도하거나 고객 지원팀에 문의하십시오.',
  ALERT_NEEDS_UPDATE_MESSAGE: '계속하려면 새 콘텐츠를 다운로드해야 합니다',
  'Add vehicle': '차량 추가',
  Bookmarks: '북마크',
  Confirm: '확인',
  Index: '색인',
  Menu: '메뉴',
  appSafetyAlert:
    '차량이 움직이는 동안에는 Autelo를 사용하지 마십시오. 차량이 정지해 있고 안전한 위치에 있는지 확인하십시오.\n\n이 Autelo에 포함된 정보는 모든 차량 모델과 옵션 장비를 다루고 있으며, 그중 일부는 고객님의 차량에 장착되어 있지 않을 수 있습니다.',
  bookmark_added: '북마크가 추가되었습니다',
  bookmark_removed: '북마크가 삭제되었습니다',
  bundle_background_update_completed: 'Autelo가 성공적으로 업데이트되었습니다',
  bundle_background_update_failed:
    '콘텐츠를 다운로드하는 중 오류가 발생했습니다. 나중에 다시 시도하십시오.',
  button_cancel: '취소',
  button_confirm: '확인',
  button_ok: '확인',
  button_retry: '다시 시도',
  confirmBundleRemoval: '{{title}}, {{subtitle}}을(를) 삭제하시겠습니까?',
  download_completed: '다운로드 완료',
  feedback_answer_missing_information: '정보가 누락되었습니다.',
  feedback_answer_wrong_illustration: '그림이 잘못되었거나 명확하지 않습니다.',
  feedback_answer_wrong_information: '정보가 잘못되었거나 명확하지 않습니다.',
  feedback_question: '이 문서가 도움이 되었습니까?',
  feedback_sent: '피드백이 전송되었습니다. 소중한 의견 감사합니다!',
  feedback_title: '피드백',
  menu_my_vehicles: '내 차량',
  menu_owners_manual: '취급설명서',
  search_placeholder: '검색어를 입력하세요',
  search_search_results: '검색 결과',
  search_top_searches: '인기 검색어',
  button_search: '검색',
  startup_failed: '설명서를 열 수 없습니다. 삭제된 항목은 없습니다. 다시 시도해 주세요.',
  topic_not_found: '이 페이지를 찾을 수 없습니다.',
  button_back: '뒤로',
  button_bookmark: '북마크',
  feedback_helpful: '예, 도움이 되었습니다',
  feedback_not_helpful: '아니요, 도움이 되지 않았습니다',
  button_close: '닫기',
} satisfies TranslationTable;

export default koKR;
