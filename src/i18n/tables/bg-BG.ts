import type { TranslationTable } from './en-GB';

const bgBG = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Възникна грешка при инсталирането на пакета. Моля, опитайте отново или се свържете с отдела за поддръжка.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Трябва да изтеглите ново съдържание, за да продължите',
  'Add vehicle': 'Добавяне на превозно средство',
  Bookmarks: 'Отметки',
  Confirm: 'Потвърждаване',
  Index: 'Азбучен указател',
  Menu: 'Меню',
  appSafetyAlert:
    'Приложението Autelo не трябва да се използва, докато превозното средство е в движение. Уверете се, че превозното средство е спряно и се намира на безопасно място.\n\nИнформацията в Autelo обхваща всички версии на превозното средство и цялото допълнително оборудване, част от което може да не е монтирано на вашето превозно средство.',
  bookmark_added: 'Отметката е добавена',
  bookmark_removed: 'Отметката е премахната',
  bundle_background_update_completed: 'Приложението Autelo беше актуализирано успешно',
  bundle_background_update_failed:
    'Възникна грешка при изтеглянето на съдържанието. Моля, опитайте отново по-късно.',
  button_cancel: 'Отказ',
  button_confirm: 'ПОТВЪРЖДАВАНЕ',
  button_ok: 'OK',
  button_retry: 'Повторен опит',
  confirmBundleRemoval: 'Наистина ли искате да изтриете {{title}}, {{subtitle}}?',
  download_completed: 'Изтеглянето завърши',
  feedback_answer_missing_information: 'Липсва информация.',
  feedback_answer_wrong_illustration: 'Илюстрацията е неправилна или неясна.',
  feedback_answer_wrong_information: 'Информацията е неправилна или неясна.',
  feedback_question: 'Полезна ли беше тази статия?',
  feedback_sent: 'Отзивът е изпратен. Благодарим ви за обратната връзка!',
  feedback_title: 'Обратна връзка',
  menu_my_vehicles: 'Моите превозни средства',
  menu_owners_manual: 'РЪКОВОДСТВО ЗА ЕКСПЛОАТАЦИЯ',
  search_placeholder: 'Започнете да въвеждате, за да търсите',
  search_search_results: 'РЕЗУЛТАТИ ОТ ТЪРСЕНЕТО',
  search_top_searches: 'НАЙ-ЧЕСТИ ТЪРСЕНИЯ',
  button_search: 'Търсене',
  startup_failed:
    'Ръководствата не можаха да бъдат отворени. Нищо не е изтрито; моля, опитайте отново.',
  topic_not_found: 'Тази страница не може да бъде намерена.',
  button_back: 'Назад',
  button_bookmark: 'Отметка',
  feedback_helpful: 'Да, беше полезна',
  feedback_not_helpful: 'Не, не беше полезна',
  button_close: 'Затвори',
  vehicle_already_listed: '{{title}}, {{subtitle}} вече е в списъка с вашите превозни средства.',
  vehicle_installing: 'Изтегляне, {{percent}}%',
  vehicle_failed_hint: 'Не е наличен: опитайте отново или изтрийте',
  button_delete: 'Изтриване',
} satisfies TranslationTable;

export default bgBG;
