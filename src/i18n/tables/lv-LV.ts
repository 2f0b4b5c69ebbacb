import type { TranslationTable } from './en-GB';

const lvLV = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Instalējot pakotni, radās kļūda. Lūdzu, mēģiniet vēlreiz vai sazinieties ar atbalsta dienestu.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Lai turpinātu, jālejupielādē jauns saturs',
  'Add vehicle': 'Pievienot transportlīdzekli',
  Bookmarks: 'Grāmatzīmes',
  Confirm: 'Apstiprināt',
  Index: 'Alfabētiskais rādītājs',
  Menu: 'Izvēlne',
  appSafetyAlert:
    'Lietotni Autelo nedrīkst lietot, kamēr transportlīdzeklis atrodas kustībā. Pārliecinieties, ka transportlīdzeklis ir apturēts un atrodas drošā vietā.\n\nLietotnē Autelo ietvertā informācija attiecas uz visām transportlīdzekļa versijām un visu papildaprīkojumu, un daļa no tā var nebūt uzstādīta jūsu transportlīdzeklī.',
  bookmark_added: 'Grāmatzīme pievienota',
  bookmark_removed: 'Grāmatzīme noņemta',
  bundle_background_update_completed: 'Lietotne Autelo ir veiksmīgi atjaunināta',
  bundle_background_update_failed:
    'Lejupielādējot saturu, radās kļūda. Lūdzu, vēlāk mēģiniet vēlreiz.',
  button_cancel: 'Atcelt',
  button_confirm: 'APSTIPRINĀT',
  button_ok: 'Labi',
  button_retry: 'Mēģināt vēlreiz',
  confirmBundleRemoval: 'Vai tiešām vēlaties dzēst {{title}}, {{subtitle}}?',
  download_completed: 'Lejupielāde pabeigta',
  feedback_answer_missing_information: 'Trūkst informācijas.',
  feedback_answer_wrong_illustration: 'Ilustrācija ir nepareiza vai neskaidra.',
  feedback_answer_wrong_information: 'Informācija ir nepareiza vai neskaidra.',
  feedback_question: 'Vai šis raksts bija noderīgs?',
  feedback_sent: 'Atsauksme nosūtīta. Paldies par jūsu atsauksmi!',
  feedback_title: 'Atsauksmes',
  menu_my_vehicles: 'Mani transportlīdzekļi',
  menu_owners_manual: 'ĪPAŠNIEKA ROKASGRĀMATA',
  search_placeholder: 'Sāciet rakstīt, lai meklētu',
  search_search_results: 'MEKLĒŠANAS REZULTĀTI',
  search_top_searches: 'POPULĀRĀKIE MEKLĒJUMI',
  button_search: 'Meklēt',
  startup_failed: 'Rokasgrāmatas neizdevās atvērt. Nekas netika dzēsts; lūdzu, mēģiniet vēlreiz.',
  topic_not_found: 'Šo lapu nevarēja atrast.',
  button_back: 'Atpakaļ',
  button_bookmark: 'Grāmatzīme',
  feedback_helpful: 'Jā, tas bija noderīgs',
  feedback_not_helpful: 'Nē, tas nebija noderīgs',
  button_close: 'Aizvērt',
} satisfies TranslationTable;

export default lvLV;
