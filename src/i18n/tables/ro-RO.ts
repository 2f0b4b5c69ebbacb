import type { TranslationTable } from './en-GB';

const roRO = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'A apărut o eroare la instalarea pachetului. Încercați din nou sau contactați asistența.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Trebuie să descărcați conținut nou pentru a continua',
  'Add vehicle': 'Adăugare vehicul',
  Bookmarks: 'Marcaje',
  Confirm: 'Confirmare',
  Index: 'Index alfabetic',
  Menu: 'Meniu',
  appSafetyAlert:
    'Aplicația Autelo nu trebuie utilizată în timp ce vehiculul este în mișcare; asigurați-vă că vehiculul este oprit și se află într-o poziție sigură.\n\nInformațiile din aplicația Autelo acoperă toate versiunile vehiculului și toate echipamentele opționale, dintre care unele este posibil să nu fie montate pe vehiculul dumneavoastră.',
  bookmark_added: 'Marcaj adăugat',
  bookmark_removed: 'Marcaj eliminat',
  bundle_background_update_completed: 'Aplicația Autelo a fost actualizată cu succes',
  bundle_background_update_failed:
    'A apărut o eroare la descărcarea conținutului. Încercați din nou mai târziu.',
  button_cancel: 'Anulare',
  button_confirm: 'CONFIRMARE',
  button_ok: 'OK',
  button_retry: 'Reîncercați',
  confirmBundleRemoval: 'Sigur doriți să ștergeți {{title}}, {{subtitle}}?',
  download_completed: 'Descărcare finalizată',
  feedback_answer_missing_information: 'Lipsesc informații.',
  feedback_answer_wrong_illustration: 'Ilustrația este incorectă sau neclară.',
  feedback_answer_wrong_information: 'Informațiile sunt incorecte sau neclare.',
  feedback_question: 'Vi s-a părut util acest articol?',
  feedback_sent: 'Feedback trimis. Vă mulțumim pentru feedback!',
  feedback_title: 'Feedback',
  menu_my_vehicles: 'Vehiculele mele',
  menu_owners_manual: 'MANUALUL PROPRIETARULUI',
  search_placeholder: 'Începeți să tastați pentru a căuta',
  search_search_results: 'REZULTATELE CĂUTĂRII',
  search_top_searches: 'CĂUTĂRI FRECVENTE',
  button_search: 'Căutare',
  startup_failed: 'Manualele nu au putut fi deschise. Nu s-a șters nimic; încercați din nou.',
  topic_not_found: 'Această pagină nu a fost găsită.',
  button_back: 'Înapoi',
  button_bookmark: 'Marcaj',
  feedback_helpful: 'Da, a fost util',
  feedback_not_helpful: 'Nu, nu a fost util',
  button_close: 'Închide',
} satisfies TranslationTable;

export default roRO;
