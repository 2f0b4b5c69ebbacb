const enGB = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'There was an error installing the bundle. Please try again or contact support.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'You need to download new content to continue',
  'Add vehicle': 'Add vehicle',
  Bookmarks: 'Bookmarks',
  Confirm: 'Confirm',
  Index: 'Index',
  Menu: 'Menu',
  appSafetyAlert:
    'The Autelo should not be used while the vehicle is in motion, make sure the vehicle is stationary and in a safe position.\n\nThe information contained in this Autelo covers all vehicle derivatives and optional equipment, some of which may not be fitted to your vehicle.',
  bookmark_added: 'Bookmark added',
  bookmark_removed: 'Bookmark removed',
  bundle_background_update_completed: 'Autelo has been successfully updated',
  bundle_background_update_failed:
    'An error occurred while downloading the content. Please try again later.',
  button_cancel: 'Cancel',
  button_confirm: 'CONFIRM',
  button_ok: 'OK',
  button_retry: 'Retry',
  confirmBundleRemoval: 'Do you really want to delete {{title}}, {{subtitle}}?',
  download_completed: 'Download completed',
  feedback_answer_missing_information: 'Information is missing.',
  feedback_answer_wrong_illustration: 'Illustration is incorrect or unclear.',
  feedback_answer_wrong_information: 'Information is incorrect or unclear.',
  feedback_question: 'Was this article helpful?',
  feedback_sent: 'Feedback sent, thank you for your feedback!',
  feedback_title: 'Feedback',
  menu_my_vehicles: 'My vehicles',
  menu_owners_manual: "OWNER'S MANUAL",
  search_placeholder: 'Start typing to search',
  search_search_results: 'SEARCH RESULTS',
  search_top_searches: 'TOP SEARCHES',
  button_search: 'Search',
  startup_failed: 'Your handbooks could not be opened. Nothing has been deleted; please try again.',
  topic_not_found: 'This page could not be found.',
  button_back: 'Back',
  button_bookmark: 'Bookmark',
  feedback_helpful: 'Yes, it was helpful',
  feedback_not_helpful: 'No, it was not helpful',
  button_close: 'Close',
  vehicle_already_listed: '{{title}}, {{subtitle}} is already in your vehicle list.',
  vehicle_installing: 'Downloading, {{percent}}%',
  vehicle_failed_hint: 'Not available: try again or delete',
  button_delete: 'Delete',
  hotspot_back: 'Back',
  hotspot_unavailable: 'This picture cannot be shown.',
  hotspot_open_topic: 'Open the topic: {{label}}',
  hotspot_open_picture: 'Open the picture: {{label}}',
};

export type TranslationKey = keyof typeof enGB;

/** Every table has exactly the keys of the en-GB table. */
export type TranslationTable = Record<TranslationKey, string>;

export default enGB satisfies TranslationTable;
