import type { TranslationTable } from './en-GB';

const nbNO = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Det oppstod en feil under installering av pakken. Prøv igjen, eller kontakt kundestøtte.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Du må laste ned nytt innhold for å fortsette',
  'Add vehicle': 'Legg til kjøretøy',
  Bookmarks: 'Bokmerker',
  Confirm: 'Bekreft',
  Index: 'Stikkordregister',
  Menu: 'Meny',
  appSafetyAlert:
    'Autelo skal ikke brukes mens kjøretøyet er i bevegelse. Sørg for at kjøretøyet står stille og på et trygt sted.\n\nInformasjonen i Autelo gjelder alle kjøretøyvarianter og alt ekstrautstyr, og noe av dette er kanskje ikke montert på ditt kjøretøy.',
  bookmark_added: 'Bokmerke lagt til',
  bookmark_removed: 'Bokmerke fjernet',
  bundle_background_update_completed: 'Autelo er oppdatert',
  bundle_background_update_failed:
    'Det oppstod en feil under nedlasting av innholdet. Prøv igjen senere.',
  button_cancel: 'Avbryt',
  button_confirm: 'BEKREFT',
  button_ok: 'OK',
  button_retry: 'Prøv igjen',
  confirmBundleRemoval: 'Vil du virkelig slette {{title}}, {{subtitle}}?',
  download_completed: 'Nedlastingen er fullført',
  feedback_answer_missing_information: 'Informasjon mangler.',
  feedback_answer_wrong_illustration: 'Illustrasjonen er feil eller uklar.',
  feedback_answer_wrong_information: 'Informasjonen er feil eller uklar.',
  feedback_question: 'Var denne artikkelen nyttig?',
  feedback_sent: 'Tilbakemeldingen er sendt. Takk for tilbakemeldingen!',
  feedback_title: 'Tilbakemelding',
  menu_my_vehicles: 'Mine kjøretøy',
  menu_owners_manual: 'INSTRUKSJONSBOK',
  search_placeholder: 'Begynn å skrive for å søke',
  search_search_results: 'SØKERESULTATER',
  search_top_searches: 'POPULÆRE SØK',
  button_search: 'Søk',
  startup_failed: 'Håndbøkene kunne ikke åpnes. Ingenting er slettet; prøv igjen.',
  topic_not_found: 'Denne siden ble ikke funnet.',
  button_back: 'Tilbake',
  button_bookmark: 'Bokmerke',
  feedback_helpful: 'Ja, den var nyttig',
  feedback_not_helpful: 'Nei, den var ikke nyttig',
  button_close: 'Lukk',
} satisfies TranslationTable;

export default nbNO;
