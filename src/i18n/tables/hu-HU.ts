import type { TranslationTable } from './en-GB';

const huHU = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Hiba történt a csomag telepítése közben. Próbálja újra, vagy forduljon az ügyfélszolgálathoz.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'A folytatáshoz új tartalmat kell letöltenie',
  'Add vehicle': 'Jármű hozzáadása',
  Bookmarks: 'Könyvjelzők',
  Confirm: 'Megerősítés',
  Index: 'Tárgymutató',
  Menu: 'Menü',
  appSafetyAlert:
    'Az Autelo nem használható, amíg a jármű mozgásban van. Győződjön meg arról, hogy a jármű álló helyzetben van, és biztonságos helyen tartózkodik.\n\nAz Autelo alkalmazásban található információk a jármű összes változatára és az összes opcionális felszereltségre vonatkoznak, amelyek közül egyesek nem feltétlenül találhatók meg az Ön járművében.',
  bookmark_added: 'Könyvjelző hozzáadva',
  bookmark_removed: 'Könyvjelző eltávolítva',
  bundle_background_update_completed: 'Az Autelo frissítése sikeresen megtörtént',
  bundle_background_update_failed:
    'Hiba történt a tartalom letöltése közben. Próbálja újra később.',
  button_cancel: 'Mégse',
  button_confirm: 'MEGERŐSÍTÉS',
  button_ok: 'OK',
  button_retry: 'Újra',
  confirmBundleRemoval: 'Biztosan törölni szeretné a következőt: {{title}}, {{subtitle}}?',
  download_completed: 'A letöltés befejeződött',
  feedback_answer_missing_information: 'Hiányoznak információk.',
  feedback_answer_wrong_illustration: 'Az ábra hibás vagy nem egyértelmű.',
  feedback_answer_wrong_information: 'Az információ hibás vagy nem egyértelmű.',
  feedback_question: 'Hasznos volt ez a cikk?',
  feedback_sent: 'Visszajelzés elküldve. Köszönjük a visszajelzését!',
  feedback_title: 'Visszajelzés',
  menu_my_vehicles: 'Járműveim',
  menu_owners_manual: 'KEZELÉSI ÚTMUTATÓ',
  search_placeholder: 'Kezdjen el gépelni a kereséshez',
  search_search_results: 'KERESÉSI EREDMÉNYEK',
  search_top_searches: 'NÉPSZERŰ KERESÉSEK',
  button_search: 'Keresés',
  startup_failed: 'A kézikönyveket nem sikerült megnyitni. Semmi sem törlődött; próbálja újra.',
  topic_not_found: 'Ez az oldal nem található.',
  button_back: 'Vissza',
  button_bookmark: 'Könyvjelző',
  feedback_helpful: 'Igen, hasznos volt',
  feedback_not_helpful: 'Nem, nem volt hasznos',
  button_close: 'Bezárás',
} satisfies TranslationTable;

export default huHU;
