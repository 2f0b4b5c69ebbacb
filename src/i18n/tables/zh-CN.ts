import type { TranslationTable } from './en-GB';

const zhCN = {
  ALERT_INSTALL_ERROR_MESSAGE: '安装内容包时出错。请重试或联系技术支持。',
  ALERT_NEEDS_UPDATE_MESSAGE: '您需要下载新内容才能继续',
  'Add vehicle': '添加车辆',
  Bookmarks: '书签',
  Confirm: '确认',
  Index: '索引',
  Menu: '菜单',
  appSafetyAlert:
    '车辆行驶过程中请勿使用 Autelo，请确保车辆处于静止状态并停放在安全位置。\n\n本 Autelo 中的信息涵盖所有车型版本及选装配置，其中部分配置可能未装配在您的车辆上。',
  bookmark_added: '已添加书签',
  bookmark_removed: '已移除书签',
  bundle_background_update_completed: 'Autelo 已成功更新',
  bundle_background_update_failed: '下载内容时出错。请稍后重试。',
  button_cancel: '取消',
  button_confirm: '确认',
  button_ok: '确定',
  button_retry: '重试',
  confirmBundleRemoval: '确定要删除 {{title}}，{{subtitle}} 吗？',
  download_completed: '下载完成',
  feedback_answer_missing_information: '信息缺失。',
  feedback_answer_wrong_illustration: '插图有误或不清晰。',
  feedback_answer_wrong_information: '信息有误或不清晰。',
  feedback_question: '这篇文章对您有帮助吗？',
  feedback_sent: '反馈已发送，感谢您的反馈！',
  feedback_title: '反馈',
  menu_my_vehicles: '我的车辆',
  menu_owners_manual: '车主手册',
  search_placeholder: '输入内容开始搜索',
  search_search_results: '搜索结果',
  search_top_searches: '热门搜索',
  button_search: '搜索',
  startup_failed: '无法打开手册。没有删除任何内容；请重试。',
} satisfies TranslationTable;

export default zhCN;
