import type { TranslationTable } from './en-GB';

const ukUA = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Під час встановлення пакета сталася помилка. Спробуйте ще раз або зверніться до служби підтримки.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Щоб продовжити, потрібно завантажити новий вміст',
  'Add vehicle': 'Додати автомобіль',
  Bookmarks: 'Закладки',
  Confirm: 'Підтвердити',
  Index: 'Алфавітний покажчик',
  Menu: 'Меню',
  appSafetyAlert:
    'Не користуйтеся Autelo під час руху автомобіля. Переконайтеся, що автомобіль нерухомий і перебуває в безпечному місці.\n\nІнформація в Autelo стосується всіх модифікацій автомобіля та додаткового обладнання, частина якого може бути відсутня у вашому автомобілі.',
  bookmark_added: 'Закладку додано',
  bookmark_removed: 'Закладку видалено',
  bundle_background_update_completed: 'Застосунок Autelo успішно оновлено',
  bundle_background_update_failed:
    'Під час завантаження вмісту сталася помилка. Спробуйте ще раз пізніше.',
  button_cancel: 'Скасувати',
  button_confirm: 'ПІДТВЕРДИТИ',
  button_ok: 'ОК',
  button_retry: 'Повторити',
  confirmBundleRemoval: 'Ви справді хочете видалити {{title}}, {{subtitle}}?',
  download_completed: 'Завантаження завершено',
  feedback_answer_missing_information: 'Бракує інформації.',
  feedback_answer_wrong_illustration: 'Ілюстрація неправильна або незрозуміла.',
  feedback_answer_wrong_information: 'Інформація неправильна або незрозуміла.',
  feedback_question: 'Чи була ця стаття корисною?',
  feedback_sent: 'Відгук надіслано. Дякуємо за ваш відгук!',
  feedback_title: "Зворотний зв'язок",
  menu_my_vehicles: 'Мої автомобілі',
  menu_owners_manual: 'ПОСІБНИК З ЕКСПЛУАТАЦІЇ',
  search_placeholder: 'Почніть вводити текст для пошуку',
  search_search_results: 'РЕЗУЛЬТАТИ ПОШУКУ',
  search_top_searches: 'ПОПУЛЯРНІ ЗАПИТИ',
  button_search: 'Пошук',
  startup_failed: 'Не вдалося відкрити посібники. Нічого не видалено; спробуйте ще раз.',
  topic_not_found: 'Не вдалося знайти цю сторінку.',
  button_back: 'Назад',
  button_bookmark: 'Закладка',
  feedback_helpful: 'Так, вона була корисною',
  feedback_not_helpful: 'Ні, вона не була корисною',
  button_close: 'Закрити',
} satisfies TranslationTable;

export default ukUA;
