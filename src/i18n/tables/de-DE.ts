import type { TranslationTable } from './en-GB';

const deDE = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Beim Installieren des Pakets ist ein Fehler aufgetreten. Bitte versuchen Sie es erneut oder wenden Sie sich an den Support.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Sie müssen neue Inhalte herunterladen, um fortzufahren',
  'Add vehicle': 'Fahrzeug hinzufügen',
  Bookmarks: 'Lesezeichen',
  Confirm: 'Bestätigen',
  Index: 'Stichwortverzeichnis',
  Menu: 'Menü',
  appSafetyAlert:
    'Autelo darf nicht verwendet werden, während das Fahrzeug in Bewegung ist. Stellen Sie sicher, dass das Fahrzeug steht und sich an einem sicheren Ort befindet.\n\nDie in Autelo enthaltenen Informationen beziehen sich auf alle Fahrzeugvarianten und Sonderausstattungen, von denen einige möglicherweise nicht in Ihrem Fahrzeug verbaut sind.',
  bookmark_added: 'Lesezeichen hinzugefügt',
  bookmark_removed: 'Lesezeichen entfernt',
  bundle_background_update_completed: 'Autelo wurde erfolgreich aktualisiert',
  bundle_background_update_failed:
    'Beim Herunterladen der Inhalte ist ein Fehler aufgetreten. Bitte versuchen Sie es später erneut.',
  button_cancel: 'Abbrechen',
  button_confirm: 'BESTÄTIGEN',
  button_ok: 'OK',
  button_retry: 'Erneut versuchen',
  confirmBundleRemoval: 'Möchten Sie {{title}}, {{subtitle}} wirklich löschen?',
  download_completed: 'Download abgeschlossen',
  feedback_answer_missing_information: 'Es fehlen Informationen.',
  feedback_answer_wrong_illustration: 'Die Abbildung ist falsch oder unklar.',
  feedback_answer_wrong_information: 'Die Informationen sind falsch oder unklar.',
  feedback_question: 'War dieser Artikel hilfreich?',
  feedback_sent: 'Feedback gesendet. Vielen Dank für Ihr Feedback!',
  feedback_title: 'Feedback',
  menu_my_vehicles: 'Meine Fahrzeuge',
  menu_owners_manual: 'BETRIEBSANLEITUNG',
  search_placeholder: 'Suchbegriff eingeben',
  search_search_results: 'SUCHERGEBNISSE',
  search_top_searches: 'HÄUFIGSTE SUCHANFRAGEN',
  button_search: 'Suchen',
  startup_failed:
    'Die Handbücher konnten nicht geöffnet werden. Es wurde nichts gelöscht; bitte versuchen Sie es erneut.',
  topic_not_found: 'Diese Seite wurde nicht gefunden.',
  button_back: 'Zurück',
  button_bookmark: 'Lesezeichen',
  feedback_helpful: 'Ja, er war hilfreich',
  feedback_not_helpful: 'Nein, er war nicht hilfreich',
  button_close: 'Schließen',
  vehicle_already_listed: '{{title}}, {{subtitle}} ist bereits in Ihrer Fahrzeugliste.',
  vehicle_installing: 'Wird heruntergeladen, {{percent}} %',
  vehicle_failed_hint: 'Nicht verfügbar: erneut versuchen oder löschen',
  button_delete: 'Löschen',
} satisfies TranslationTable;

export default deDE;
