import type { TranslationTable } from './en-GB';

const daDK = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Der opstod en fejl under installationen af pakken. Prøv igen, eller kontakt support.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Du skal downloade nyt indhold for at fortsætte',
  'Add vehicle': 'Tilføj køretøj',
  Bookmarks: 'Bogmærker',
  Confirm: 'Bekræft',
  Index: 'Stikordsregister',
  Menu: 'Menu',
  appSafetyAlert:
    'Autelo må ikke bruges, mens køretøjet er i bevægelse. Sørg for, at køretøjet holder stille og befinder sig et sikkert sted.\n\nOplysningerne i Autelo omfatter alle køretøjsvarianter og alt ekstraudstyr, og noget af det er muligvis ikke monteret på dit køretøj.',
  bookmark_added: 'Bogmærke tilføjet',
  bookmark_removed: 'Bogmærke fjernet',
  bundle_background_update_completed: 'Autelo er blevet opdateret',
  bundle_background_update_failed:
    'Der opstod en fejl under download af indholdet. Prøv igen senere.',
  button_cancel: 'Annuller',
  button_confirm: 'BEKRÆFT',
  button_ok: 'OK',
  button_retry: 'Prøv igen',
  confirmBundleRemoval: 'Vil du virkelig slette {{title}}, {{subtitle}}?',
  download_completed: 'Download fuldført',
  feedback_answer_missing_information: 'Der mangler oplysninger.',
  feedback_answer_wrong_illustration: 'Illustrationen er forkert eller uklar.',
  feedback_answer_wrong_information: 'Oplysningerne er forkerte eller uklare.',
  feedback_question: 'Var denne artikel nyttig?',
  feedback_sent: 'Feedback sendt. Tak for din feedback!',
  feedback_title: 'Feedback',
  menu_my_vehicles: 'Mine køretøjer',
  menu_owners_manual: 'INSTRUKTIONSBOG',
  search_placeholder: 'Begynd at skrive for at søge',
  search_search_results: 'SØGERESULTATER',
  search_top_searches: 'POPULÆRE SØGNINGER',
  button_search: 'Søg',
  startup_failed: 'Håndbøgerne kunne ikke åbnes. Intet er slettet; prøv venligst igen.',
  topic_not_found: 'Denne side kunne ikke findes.',
  button_back: 'Tilbage',
  button_bookmark: 'Bogmærke',
  feedback_helpful: 'Ja, den var nyttig',
  feedback_not_helpful: 'Nej, den var ikke nyttig',
  button_close: 'Luk',
} satisfies TranslationTable;

export default daDK;
