import type { TranslationTable } from './en-GB';

const etEE = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Paketi installimisel ilmnes tõrge. Proovige uuesti või võtke ühendust klienditoega.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Jätkamiseks peate alla laadima uue sisu',
  'Add vehicle': 'Lisa sõiduk',
  Bookmarks: 'Järjehoidjad',
  Confirm: 'Kinnita',
  Index: 'Register',
  Menu: 'Menüü',
  appSafetyAlert:
    'Autelot ei tohi kasutada sõiduki liikumise ajal. Veenduge, et sõiduk seisab paigal ja asub ohutus kohas.\n\nRakenduses Autelo sisalduv teave hõlmab kõiki sõidukiversioone ja kogu lisavarustust, millest osa ei pruugi teie sõidukil olla.',
  bookmark_added: 'Järjehoidja lisatud',
  bookmark_removed: 'Järjehoidja eemaldatud',
  bundle_background_update_completed: 'Autelo on edukalt värskendatud',
  bundle_background_update_failed: 'Sisu allalaadimisel ilmnes tõrge. Proovige hiljem uuesti.',
  button_cancel: 'Tühista',
  button_confirm: 'KINNITA',
  button_ok: 'OK',
  button_retry: 'Proovi uuesti',
  confirmBundleRemoval: 'Kas soovite tõesti kustutada {{title}}, {{subtitle}}?',
  download_completed: 'Allalaadimine on lõpetatud',
  feedback_answer_missing_information: 'Teave on puudulik.',
  feedback_answer_wrong_illustration: 'Joonis on vale või ebaselge.',
  feedback_answer_wrong_information: 'Teave on vale või ebaselge.',
  feedback_question: 'Kas sellest artiklist oli abi?',
  feedback_sent: 'Tagasiside on saadetud. Täname tagasiside eest!',
  feedback_title: 'Tagasiside',
  menu_my_vehicles: 'Minu sõidukid',
  menu_owners_manual: 'KASUTUSJUHEND',
  search_placeholder: 'Otsimiseks alustage tippimist',
  search_search_results: 'OTSINGUTULEMUSED',
  search_top_searches: 'POPULAARSED OTSINGUD',
  button_search: 'Otsi',
  startup_failed: 'Käsiraamatuid ei õnnestunud avada. Midagi ei kustutatud; proovige uuesti.',
} satisfies TranslationTable;

export default etEE;
