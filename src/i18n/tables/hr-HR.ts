import type { TranslationTable } from './en-GB';

const hrHR = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Došlo je do pogreške pri instalaciji paketa. Pokušajte ponovno ili se obratite podršci.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Za nastavak morate preuzeti novi sadržaj',
  'Add vehicle': 'Dodaj vozilo',
  Bookmarks: 'Oznake',
  Confirm: 'Potvrdi',
  Index: 'Kazalo pojmova',
  Menu: 'Izbornik',
  appSafetyAlert:
    'Aplikacija Autelo ne smije se upotrebljavati dok je vozilo u pokretu. Provjerite je li vozilo zaustavljeno i na sigurnom mjestu.\n\nInformacije u aplikaciji Autelo odnose se na sve izvedbe vozila i svu dodatnu opremu, od koje dio možda nije ugrađen u vaše vozilo.',
  bookmark_added: 'Oznaka je dodana',
  bookmark_removed: 'Oznaka je uklonjena',
  bundle_background_update_completed: 'Aplikacija Autelo uspješno je ažurirana',
  bundle_background_update_failed:
    'Došlo je do pogreške pri preuzimanju sadržaja. Pokušajte ponovno kasnije.',
  button_cancel: 'Odustani',
  button_confirm: 'POTVRDI',
  button_ok: 'U redu',
  button_retry: 'Pokušaj ponovno',
  confirmBundleRemoval: 'Želite li zaista izbrisati {{title}}, {{subtitle}}?',
  download_completed: 'Preuzimanje je dovršeno',
  feedback_answer_missing_information: 'Nedostaju informacije.',
  feedback_answer_wrong_illustration: 'Ilustracija je netočna ili nejasna.',
  feedback_answer_wrong_information: 'Informacije su netočne ili nejasne.',
  feedback_question: 'Je li vam ovaj članak bio koristan?',
  feedback_sent: 'Povratne informacije su poslane. Hvala vam!',
  feedback_title: 'Povratne informacije',
  menu_my_vehicles: 'Moja vozila',
  menu_owners_manual: 'UPUTE ZA UPORABU',
  search_placeholder: 'Počnite upisivati za pretraživanje',
  search_search_results: 'REZULTATI PRETRAŽIVANJA',
  search_top_searches: 'NAJČEŠĆA PRETRAŽIVANJA',
  button_search: 'Pretraži',
  startup_failed: 'Priručnike nije bilo moguće otvoriti. Ništa nije izbrisano; pokušajte ponovno.',
  topic_not_found: 'Ova stranica nije pronađena.',
  button_back: 'Natrag',
  button_bookmark: 'Knjižna oznaka',
  feedback_helpful: 'Da, bio je koristan',
  feedback_not_helpful: 'Ne, nije bio koristan',
  button_close: 'Zatvori',
} satisfies TranslationTable;

export default hrHR;
