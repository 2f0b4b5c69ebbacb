import type { TranslationTable } from './en-GB';

const slSL = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Pri namestitvi paketa je prišlo do napake. Poskusite znova ali se obrnite na podporo.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Za nadaljevanje morate prenesti novo vsebino',
  'Add vehicle': 'Dodaj vozilo',
  Bookmarks: 'Zaznamki',
  Confirm: 'Potrdi',
  Index: 'Stvarno kazalo',
  Menu: 'Meni',
  appSafetyAlert:
    'Aplikacije Autelo ne uporabljajte, ko je vozilo v gibanju. Prepričajte se, da vozilo miruje in je na varnem mestu.\n\nInformacije v aplikaciji Autelo zajemajo vse izvedbe vozila in vso dodatno opremo, ki morda ni v celoti vgrajena v vaše vozilo.',
  bookmark_added: 'Zaznamek dodan',
  bookmark_removed: 'Zaznamek odstranjen',
  bundle_background_update_completed: 'Aplikacija Autelo je bila uspešno posodobljena',
  bundle_background_update_failed:
    'Pri prenosu vsebine je prišlo do napake. Poskusite znova pozneje.',
  button_cancel: 'Prekliči',
  button_confirm: 'POTRDI',
  button_ok: 'V redu',
  button_retry: 'Poskusi znova',
  confirmBundleRemoval: 'Ali res želite izbrisati {{title}}, {{subtitle}}?',
  download_completed: 'Prenos je končan',
  feedback_answer_missing_information: 'Manjkajo informacije.',
  feedback_answer_wrong_illustration: 'Slika je napačna ali nejasna.',
  feedback_answer_wrong_information: 'Informacije so napačne ali nejasne.',
  feedback_question: 'Ali vam je bil ta članek v pomoč?',
  feedback_sent: 'Povratne informacije so poslane. Hvala za vaše mnenje!',
  feedback_title: 'Povratne informacije',
  menu_my_vehicles: 'Moja vozila',
  menu_owners_manual: 'NAVODILA ZA UPORABO',
  search_placeholder: 'Za iskanje začnite tipkati',
  search_search_results: 'REZULTATI ISKANJA',
  search_top_searches: 'NAJPOGOSTEJŠA ISKANJA',
  button_search: 'Iskanje',
  startup_failed: 'Priročnikov ni bilo mogoče odpreti. Nič ni bilo izbrisano; poskusite znova.',
  topic_not_found: 'Te strani ni bilo mogoče najti.',
  button_back: 'Nazaj',
  button_bookmark: 'Zaznamek',
  feedback_helpful: 'Da, bil je koristen',
  feedback_not_helpful: 'Ne, ni bil koristen',
  button_close: 'Zapri',
} satisfies TranslationTable;

export default slSL;
