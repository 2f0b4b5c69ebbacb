import type { TranslationTable } from './en-GB';

const skSK = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Pri inštalácii balíka sa vyskytla chyba. Skúste to znova alebo kontaktujte podporu.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Ak chcete pokračovať, musíte stiahnuť nový obsah',
  'Add vehicle': 'Pridať vozidlo',
  Bookmarks: 'Záložky',
  Confirm: 'Potvrdiť',
  Index: 'Register',
  Menu: 'Ponuka',
  appSafetyAlert:
    'Aplikáciu Autelo nepoužívajte, keď je vozidlo v pohybe. Uistite sa, že vozidlo stojí a nachádza sa na bezpečnom mieste.\n\nInformácie obsiahnuté v aplikácii Autelo sa vzťahujú na všetky verzie vozidla a všetku voliteľnú výbavu, pričom niektoré prvky nemusia byť vo vašom vozidle namontované.',
  bookmark_added: 'Záložka bola pridaná',
  bookmark_removed: 'Záložka bola odstránená',
  bundle_background_update_completed: 'Autelo bolo úspešne aktualizované',
  bundle_background_update_failed:
    'Pri sťahovaní obsahu sa vyskytla chyba. Skúste to znova neskôr.',
  button_cancel: 'Zrušiť',
  button_confirm: 'POTVRDIŤ',
  button_ok: 'OK',
  button_retry: 'Skúsiť znova',
  confirmBundleRemoval: 'Naozaj chcete odstrániť {{title}}, {{subtitle}}?',
  download_completed: 'Sťahovanie bolo dokončené',
  feedback_answer_missing_information: 'Chýbajú informácie.',
  feedback_answer_wrong_illustration: 'Obrázok je nesprávny alebo nejasný.',
  feedback_answer_wrong_information: 'Informácie sú nesprávne alebo nejasné.',
  feedback_question: 'Bol pre vás tento článok užitočný?',
  feedback_sent: 'Spätná väzba bola odoslaná. Ďakujeme!',
  feedback_title: 'Spätná väzba',
  menu_my_vehicles: 'Moje vozidlá',
  menu_owners_manual: 'NÁVOD NA OBSLUHU',
  search_placeholder: 'Ak chcete vyhľadávať, začnite písať',
  search_search_results: 'VÝSLEDKY VYHĽADÁVANIA',
  search_top_searches: 'NAJČASTEJŠIE VYHĽADÁVANIA',
  button_search: 'Hľadať',
  startup_failed: 'Príručky sa nepodarilo otvoriť. Nič sa neodstránilo; skúste to znova.',
  topic_not_found: 'Túto stránku sa nepodarilo nájsť.',
  button_back: 'Späť',
  button_bookmark: 'Záložka',
  feedback_helpful: 'Áno, bol užitočný',
  feedback_not_helpful: 'Nie, nebol užitočný',
  button_close: 'Zavrieť',
} satisfies TranslationTable;

export default skSK;
