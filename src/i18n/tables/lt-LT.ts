import type { TranslationTable } from './en-GB';

const ltLT = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Diegiant paketą įvyko klaida. Bandykite dar kartą arba susisiekite su pagalbos tarnyba.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Norėdami tęsti, turite atsisiųsti naują turinį',
  'Add vehicle': 'Pridėti transporto priemonę',
  Bookmarks: 'Žymės',
  Confirm: 'Patvirtinti',
  Index: 'Dalykinė rodyklė',
  Menu: 'Meniu',
  appSafetyAlert:
    'Programėlės Autelo negalima naudoti, kai transporto priemonė juda. Įsitikinkite, kad transporto priemonė stovi ir yra saugioje vietoje.\n\nProgramėlėje Autelo pateikta informacija apima visas transporto priemonės versijas ir visą papildomą įrangą, kurios dalies jūsų transporto priemonėje gali nebūti.',
  bookmark_added: 'Žymė pridėta',
  bookmark_removed: 'Žymė pašalinta',
  bundle_background_update_completed: 'Programėlė Autelo sėkmingai atnaujinta',
  bundle_background_update_failed: 'Atsisiunčiant turinį įvyko klaida. Vėliau bandykite dar kartą.',
  button_cancel: 'Atšaukti',
  button_confirm: 'PATVIRTINTI',
  button_ok: 'Gerai',
  button_retry: 'Bandyti dar kartą',
  confirmBundleRemoval: 'Ar tikrai norite ištrinti {{title}}, {{subtitle}}?',
  download_completed: 'Atsisiuntimas baigtas',
  feedback_answer_missing_information: 'Trūksta informacijos.',
  feedback_answer_wrong_illustration: 'Iliustracija neteisinga arba neaiški.',
  feedback_answer_wrong_information: 'Informacija neteisinga arba neaiški.',
  feedback_question: 'Ar šis straipsnis buvo naudingas?',
  feedback_sent: 'Atsiliepimas išsiųstas. Dėkojame už atsiliepimą!',
  feedback_title: 'Atsiliepimai',
  menu_my_vehicles: 'Mano transporto priemonės',
  menu_owners_manual: 'SAVININKO VADOVAS',
  search_placeholder: 'Pradėkite rašyti, kad ieškotumėte',
  search_search_results: 'PAIEŠKOS REZULTATAI',
  search_top_searches: 'DAŽNIAUSIOS PAIEŠKOS',
  button_search: 'Ieškoti',
  startup_failed: 'Nepavyko atidaryti vadovų. Niekas neištrinta; bandykite dar kartą.',
} satisfies TranslationTable;

export default ltLT;
