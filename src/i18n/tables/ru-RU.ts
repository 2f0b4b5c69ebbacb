import type { TranslationTable } from './en-GB';

const ruRU = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'При установке пакета произошла ошибка. Повторите попытку или обратитесь в службу поддержки.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Для продолжения необходимо загрузить новое содержимое',
  'Add vehicle': 'Добавить автомобиль',
  Bookmarks: 'Закладки',
  Confirm: 'Подтвердить',
  Index: 'Алфавитный указатель',
  Menu: 'Меню',
  appSafetyAlert:
    'Не пользуйтесь Autelo во время движения автомобиля. Убедитесь, что автомобиль неподвижен и находится в безопасном месте.\n\nИнформация в Autelo относится ко всем модификациям автомобиля и дополнительному оборудованию, часть которого может отсутствовать на вашем автомобиле.',
  bookmark_added: 'Закладка добавлена',
  bookmark_removed: 'Закладка удалена',
  bundle_background_update_completed: 'Приложение Autelo успешно обновлено',
  bundle_background_update_failed:
    'При загрузке содержимого произошла ошибка. Повторите попытку позже.',
  button_cancel: 'Отмена',
  button_confirm: 'ПОДТВЕРДИТЬ',
  button_ok: 'ОК',
  button_retry: 'Повторить',
  confirmBundleRemoval: 'Вы действительно хотите удалить {{title}}, {{subtitle}}?',
  download_completed: 'Загрузка завершена',
  feedback_answer_missing_information: 'Не хватает информации.',
  feedback_answer_wrong_illustration: 'Иллюстрация неверна или непонятна.',
  feedback_answer_wrong_information: 'Информация неверна или непонятна.',
  feedback_question: 'Была ли эта статья полезной?',
  feedback_sent: 'Отзыв отправлен. Спасибо за ваш отзыв!',
  feedback_title: 'Обратная связь',
  menu_my_vehicles: 'Мои автомобили',
  menu_owners_manual: 'РУКОВОДСТВО ПО ЭКСПЛУАТАЦИИ',
  search_placeholder: 'Начните вводить текст для поиска',
  search_search_results: 'РЕЗУЛЬТАТЫ ПОИСКА',
  search_top_searches: 'ПОПУЛЯРНЫЕ ЗАПРОСЫ',
  button_search: 'Поиск',
  startup_failed: 'Не удалось открыть руководства. Ничего не удалено; повторите попытку.',
  topic_not_found: 'Не удалось найти эту страницу.',
  button_back: 'Назад',
  button_bookmark: 'Закладка',
  feedback_helpful: 'Да, она была полезной',
  feedback_not_helpful: 'Нет, она не была полезной',
  button_close: 'Закрыть',
} satisfies TranslationTable;

export default ruRU;
