import type { TranslationTable } from './en-GB';

const svSE = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Ett fel uppstod när paketet skulle installeras. Försök igen eller kontakta supporten.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Du måste ladda ned nytt innehåll för att fortsätta',
  'Add vehicle': 'Lägg till fordon',
  Bookmarks: 'Bokmärken',
  Confirm: 'Bekräfta',
  Index: 'Sakregister',
  Menu: 'Meny',
  appSafetyAlert:
    'Autelo får inte användas medan fordonet är i rörelse. Se till att fordonet står stilla och på en säker plats.\n\nInformationen i Autelo omfattar alla fordonsvarianter och all extrautrustning, och en del av den kanske inte finns i ditt fordon.',
  bookmark_added: 'Bokmärke tillagt',
  bookmark_removed: 'Bokmärke borttaget',
  bundle_background_update_completed: 'Autelo har uppdaterats',
  bundle_background_update_failed:
    'Ett fel uppstod när innehållet skulle laddas ned. Försök igen senare.',
  button_cancel: 'Avbryt',
  button_confirm: 'BEKRÄFTA',
  button_ok: 'OK',
  button_retry: 'Försök igen',
  confirmBundleRemoval: 'Vill du verkligen radera {{title}}, {{subtitle}}?',
  download_completed: 'Nedladdningen är klar',
  feedback_answer_missing_information: 'Information saknas.',
  feedback_answer_wrong_illustration: 'Illustrationen är felaktig eller otydlig.',
  feedback_answer_wrong_information: 'Informationen är felaktig eller otydlig.',
  feedback_question: 'Var den här artikeln till hjälp?',
  feedback_sent: 'Tack! Din feedback har skickats.',
  feedback_title: 'Feedback',
  menu_my_vehicles: 'Mina fordon',
  menu_owners_manual: 'INSTRUKTIONSBOK',
  search_placeholder: 'Börja skriva för att söka',
  search_search_results: 'SÖKRESULTAT',
  search_top_searches: 'POPULÄRA SÖKNINGAR',
  button_search: 'Sök',
  startup_failed: 'Handböckerna kunde inte öppnas. Inget har raderats; försök igen.',
  topic_not_found: 'Den här sidan kunde inte hittas.',
  button_back: 'Tillbaka',
  button_bookmark: 'Bokmärke',
  feedback_helpful: 'Ja, den var till hjälp',
  feedback_not_helpful: 'Nej, den var inte till hjälp',
  button_close: 'Stäng',
} satisfies TranslationTable;

export default svSE;
