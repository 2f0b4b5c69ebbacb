import type { TranslationTable } from './en-GB';

const itIT = {
  ALERT_INSTALL_ERROR_MESSAGE:
    "Si è verificato un errore durante l'installazione del pacchetto. Riprovare o contattare l'assistenza.",
  ALERT_NEEDS_UPDATE_MESSAGE: 'Per continuare è necessario scaricare nuovi contenuti',
  'Add vehicle': 'Aggiungi veicolo',
  Bookmarks: 'Segnalibri',
  Confirm: 'Conferma',
  Index: 'Indice analitico',
  Menu: 'Menu',
  appSafetyAlert:
    'Autelo non deve essere utilizzato mentre il veicolo è in movimento; assicurarsi che il veicolo sia fermo e in una posizione sicura.\n\nLe informazioni contenute in Autelo riguardano tutte le versioni del veicolo e gli equipaggiamenti opzionali, alcuni dei quali potrebbero non essere presenti sul vostro veicolo.',
  bookmark_added: 'Segnalibro aggiunto',
  bookmark_removed: 'Segnalibro rimosso',
  bundle_background_update_completed: 'Autelo è stato aggiornato correttamente',
  bundle_background_update_failed:
    'Si è verificato un errore durante il download dei contenuti. Riprovare più tardi.',
  button_cancel: 'Annulla',
  button_confirm: 'CONFERMA',
  button_ok: 'OK',
  button_retry: 'Riprova',
  confirmBundleRemoval: 'Eliminare davvero {{title}}, {{subtitle}}?',
  download_completed: 'Download completato',
  feedback_answer_missing_information: 'Mancano delle informazioni.',
  feedback_answer_wrong_illustration: "L'illustrazione è errata o poco chiara.",
  feedback_answer_wrong_information: 'Le informazioni sono errate o poco chiare.',
  feedback_question: 'Questo articolo è stato utile?',
  feedback_sent: 'Feedback inviato. Grazie per il vostro contributo!',
  feedback_title: 'Feedback',
  menu_my_vehicles: 'I miei veicoli',
  menu_owners_manual: 'LIBRETTO DI USO E MANUTENZIONE',
  search_placeholder: 'Digitare per avviare la ricerca',
  search_search_results: 'RISULTATI DELLA RICERCA',
  search_top_searches: 'RICERCHE PIÙ FREQUENTI',
  button_search: 'Cerca',
  startup_failed: 'Impossibile aprire i manuali. Non è stato eliminato nulla; riprova.',
  topic_not_found: 'Impossibile trovare questa pagina.',
  button_back: 'Indietro',
  button_bookmark: 'Segnalibro',
  feedback_helpful: 'Sì, è stato utile',
  feedback_not_helpful: 'No, non è stato utile',
  button_close: 'Chiudi',
} satisfies TranslationTable;

export default itIT;
