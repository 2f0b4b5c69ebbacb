import type { TranslationTable } from './en-GB';

const nlNL = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Er is een fout opgetreden bij het installeren van het pakket. Probeer het opnieuw of neem contact op met de klantenservice.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'U moet nieuwe inhoud downloaden om door te gaan',
  'Add vehicle': 'Voertuig toevoegen',
  Bookmarks: 'Bladwijzers',
  Confirm: 'Bevestigen',
  Index: 'Trefwoordenregister',
  Menu: 'Menu',
  appSafetyAlert:
    'De Autelo mag niet worden gebruikt terwijl het voertuig rijdt. Zorg ervoor dat het voertuig stilstaat en zich op een veilige plek bevindt.\n\nDe informatie in deze Autelo heeft betrekking op alle uitvoeringen van het voertuig en alle optionele uitrusting, waarvan een deel mogelijk niet op uw voertuig aanwezig is.',
  bookmark_added: 'Bladwijzer toegevoegd',
  bookmark_removed: 'Bladwijzer verwijderd',
  bundle_background_update_completed: 'Autelo is bijgewerkt',
  bundle_background_update_failed:
    'Er is een fout opgetreden bij het downloaden van de inhoud. Probeer het later opnieuw.',
  button_cancel: 'Annuleren',
  button_confirm: 'BEVESTIGEN',
  button_ok: 'OK',
  button_retry: 'Opnieuw proberen',
  confirmBundleRemoval: 'Weet u zeker dat u {{title}}, {{subtitle}} wilt verwijderen?',
  download_completed: 'Download voltooid',
  feedback_answer_missing_information: 'Er ontbreekt informatie.',
  feedback_answer_wrong_illustration: 'De afbeelding is onjuist of onduidelijk.',
  feedback_answer_wrong_information: 'De informatie is onjuist of onduidelijk.',
  feedback_question: 'Was dit artikel nuttig?',
  feedback_sent: 'Feedback verzonden. Bedankt voor uw feedback!',
  feedback_title: 'Feedback',
  menu_my_vehicles: 'Mijn voertuigen',
  menu_owners_manual: 'INSTRUCTIEBOEKJE',
  search_placeholder: 'Begin met typen om te zoeken',
  search_search_results: 'ZOEKRESULTATEN',
  search_top_searches: 'POPULAIRE ZOEKOPDRACHTEN',
  button_search: 'Zoeken',
  startup_failed:
    'Uw handleidingen konden niet worden geopend. Er is niets verwijderd; probeer het opnieuw.',
  topic_not_found: 'Deze pagina is niet gevonden.',
  button_back: 'Terug',
  button_bookmark: 'Bladwijzer',
  feedback_helpful: 'Ja, het was nuttig',
  feedback_not_helpful: 'Nee, het was niet nuttig',
  button_close: 'Sluiten',
  vehicle_already_listed: '{{title}}, {{subtitle}} staat al in uw lijst met voertuigen.',
  vehicle_installing: 'Downloaden, {{percent}}%',
  vehicle_failed_hint: 'Niet beschikbaar: probeer het opnieuw of verwijder het',
  button_delete: 'Verwijderen',
} satisfies TranslationTable;

export default nlNL;
