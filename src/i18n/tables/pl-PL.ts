import type { TranslationTable } from './en-GB';

const plPL = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Podczas instalowania pakietu wystąpił błąd. Spróbuj ponownie lub skontaktuj się z pomocą techniczną.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Aby kontynuować, musisz pobrać nową zawartość',
  'Add vehicle': 'Dodaj pojazd',
  Bookmarks: 'Zakładki',
  Confirm: 'Potwierdź',
  Index: 'Indeks',
  Menu: 'Menu',
  appSafetyAlert:
    'Z aplikacji Autelo nie należy korzystać, gdy pojazd jest w ruchu. Upewnij się, że pojazd stoi i znajduje się w bezpiecznym miejscu.\n\nInformacje zawarte w aplikacji Autelo dotyczą wszystkich wersji pojazdu i całego wyposażenia opcjonalnego, którego część może nie występować w Twoim pojeździe.',
  bookmark_added: 'Dodano zakładkę',
  bookmark_removed: 'Usunięto zakładkę',
  bundle_background_update_completed: 'Autelo zostało pomyślnie zaktualizowane',
  bundle_background_update_failed:
    'Podczas pobierania zawartości wystąpił błąd. Spróbuj ponownie później.',
  button_cancel: 'Anuluj',
  button_confirm: 'POTWIERDŹ',
  button_ok: 'OK',
  button_retry: 'Ponów',
  confirmBundleRemoval: 'Czy na pewno chcesz usunąć {{title}}, {{subtitle}}?',
  download_completed: 'Pobieranie zakończone',
  feedback_answer_missing_information: 'Brakuje informacji.',
  feedback_answer_wrong_illustration: 'Ilustracja jest nieprawidłowa lub niejasna.',
  feedback_answer_wrong_information: 'Informacje są nieprawidłowe lub niejasne.',
  feedback_question: 'Czy ten artykuł był pomocny?',
  feedback_sent: 'Opinia została wysłana. Dziękujemy za Twoją opinię!',
  feedback_title: 'Opinia',
  menu_my_vehicles: 'Moje pojazdy',
  menu_owners_manual: 'INSTRUKCJA OBSŁUGI',
  search_placeholder: 'Zacznij pisać, aby wyszukać',
  search_search_results: 'WYNIKI WYSZUKIWANIA',
  search_top_searches: 'NAJCZĘSTSZE WYSZUKIWANIA',
  button_search: 'Szukaj',
  startup_failed: 'Nie udało się otworzyć instrukcji. Nic nie zostało usunięte; spróbuj ponownie.',
  topic_not_found: 'Nie można znaleźć tej strony.',
  button_back: 'Wstecz',
  button_bookmark: 'Zakładka',
  feedback_helpful: 'Tak, był pomocny',
  feedback_not_helpful: 'Nie, nie był pomocny',
  button_close: 'Zamknij',
} satisfies TranslationTable;

export default plPL;
