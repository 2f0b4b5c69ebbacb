import type { TranslationTable } from './en-GB';

const fiFI = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Paketin asennuksessa tapahtui virhe. Yritä uudelleen tai ota yhteyttä tukeen.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Sinun on ladattava uutta sisältöä jatkaaksesi',
  'Add vehicle': 'Lisää ajoneuvo',
  Bookmarks: 'Kirjanmerkit',
  Confirm: 'Vahvista',
  Index: 'Hakemisto',
  Menu: 'Valikko',
  appSafetyAlert:
    'Auteloa ei saa käyttää ajoneuvon liikkuessa. Varmista, että ajoneuvo on pysähtynyt ja turvallisessa paikassa.\n\nAutelo-sovelluksen tiedot koskevat kaikkia ajoneuvoversioita ja lisävarusteita, joista osa ei välttämättä kuulu ajoneuvosi varustukseen.',
  bookmark_added: 'Kirjanmerkki lisätty',
  bookmark_removed: 'Kirjanmerkki poistettu',
  bundle_background_update_completed: 'Autelo on päivitetty onnistuneesti',
  bundle_background_update_failed:
    'Sisällön lataamisessa tapahtui virhe. Yritä myöhemmin uudelleen.',
  button_cancel: 'Peruuta',
  button_confirm: 'VAHVISTA',
  button_ok: 'OK',
  button_retry: 'Yritä uudelleen',
  confirmBundleRemoval: 'Haluatko varmasti poistaa kohteen {{title}}, {{subtitle}}?',
  download_completed: 'Lataus valmis',
  feedback_answer_missing_information: 'Tietoja puuttuu.',
  feedback_answer_wrong_illustration: 'Kuva on virheellinen tai epäselvä.',
  feedback_answer_wrong_information: 'Tiedot ovat virheellisiä tai epäselviä.',
  feedback_question: 'Oliko tästä artikkelista apua?',
  feedback_sent: 'Palaute lähetetty. Kiitos palautteestasi!',
  feedback_title: 'Palaute',
  menu_my_vehicles: 'Omat ajoneuvot',
  menu_owners_manual: 'OMISTAJAN KÄSIKIRJA',
  search_placeholder: 'Aloita haku kirjoittamalla',
  search_search_results: 'HAKUTULOKSET',
  search_top_searches: 'SUOSITUIMMAT HAUT',
  button_search: 'Hae',
  startup_failed: 'Käsikirjoja ei voitu avata. Mitään ei poistettu; yritä uudelleen.',
  topic_not_found: 'Tätä sivua ei löytynyt.',
  button_back: 'Takaisin',
  button_bookmark: 'Kirjanmerkki',
  feedback_helpful: 'Kyllä, siitä oli apua',
  feedback_not_helpful: 'Ei, siitä ei ollut apua',
  button_close: 'Sulje',
} satisfies TranslationTable;

export default fiFI;
