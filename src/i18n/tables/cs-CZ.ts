import type { TranslationTable } from './en-GB';

const csCZ = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Při instalaci balíčku došlo k chybě. Zkuste to znovu nebo kontaktujte podporu.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Chcete-li pokračovat, musíte stáhnout nový obsah',
  'Add vehicle': 'Přidat vozidlo',
  Bookmarks: 'Záložky',
  Confirm: 'Potvrdit',
  Index: 'Rejstřík',
  Menu: 'Nabídka',
  appSafetyAlert:
    'Aplikaci Autelo nepoužívejte, když je vozidlo v pohybu. Ujistěte se, že vozidlo stojí a nachází se na bezpečném místě.\n\nInformace obsažené v aplikaci Autelo se vztahují na všechna provedení vozidla a veškerou volitelnou výbavu, přičemž některé prvky nemusí být ve vašem vozidle namontovány.',
  bookmark_added: 'Záložka přidána',
  bookmark_removed: 'Záložka odebrána',
  bundle_background_update_completed: 'Autelo bylo úspěšně aktualizováno',
  bundle_background_update_failed: 'Při stahování obsahu došlo k chybě. Zkuste to prosím později.',
  button_cancel: 'Zrušit',
  button_confirm: 'POTVRDIT',
  button_ok: 'OK',
  button_retry: 'Zkusit znovu',
  confirmBundleRemoval: 'Opravdu chcete odstranit {{title}}, {{subtitle}}?',
  download_completed: 'Stahování dokončeno',
  feedback_answer_missing_information: 'Chybí informace.',
  feedback_answer_wrong_illustration: 'Obrázek je nesprávný nebo nejasný.',
  feedback_answer_wrong_information: 'Informace jsou nesprávné nebo nejasné.',
  feedback_question: 'Byl pro vás tento článek užitečný?',
  feedback_sent: 'Zpětná vazba byla odeslána. Děkujeme!',
  feedback_title: 'Zpětná vazba',
  menu_my_vehicles: 'Moje vozidla',
  menu_owners_manual: 'NÁVOD K OBSLUZE',
  search_placeholder: 'Pro vyhledávání začněte psát',
  search_search_results: 'VÝSLEDKY VYHLEDÁVÁNÍ',
  search_top_searches: 'NEJČASTĚJŠÍ HLEDÁNÍ',
  button_search: 'Hledat',
  startup_failed: 'Příručky se nepodařilo otevřít. Nic nebylo smazáno; zkuste to prosím znovu.',
} satisfies TranslationTable;

export default csCZ;
