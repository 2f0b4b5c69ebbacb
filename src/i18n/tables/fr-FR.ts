import type { TranslationTable } from './en-GB';

const frFR = {
  ALERT_INSTALL_ERROR_MESSAGE:
    "Une erreur s'est produite lors de l'installation du paquet. Veuillez réessayer ou contacter l'assistance.",
  ALERT_NEEDS_UPDATE_MESSAGE: 'Vous devez télécharger un nouveau contenu pour continuer',
  'Add vehicle': 'Ajouter un véhicule',
  Bookmarks: 'Signets',
  Confirm: 'Confirmer',
  Index: 'Index alphabétique',
  Menu: 'Menu',
  appSafetyAlert:
    "L'Autelo ne doit pas être utilisé lorsque le véhicule est en mouvement\u00A0; assurez-vous que le véhicule est à l'arrêt et stationné dans un endroit sûr.\n\nLes informations contenues dans cet Autelo concernent toutes les versions du véhicule ainsi que les équipements optionnels, dont certains peuvent ne pas équiper votre véhicule.",
  bookmark_added: 'Signet ajouté',
  bookmark_removed: 'Signet supprimé',
  bundle_background_update_completed: 'Autelo a été mis à jour avec succès',
  bundle_background_update_failed:
    "Une erreur s'est produite lors du téléchargement du contenu. Veuillez réessayer plus tard.",
  button_cancel: 'Annuler',
  button_confirm: 'CONFIRMER',
  button_ok: 'OK',
  button_retry: 'Réessayer',
  confirmBundleRemoval: 'Voulez-vous vraiment supprimer {{title}}, {{subtitle}}\u00A0?',
  download_completed: 'Téléchargement terminé',
  feedback_answer_missing_information: 'Des informations sont manquantes.',
  feedback_answer_wrong_illustration: "L'illustration est incorrecte ou peu claire.",
  feedback_answer_wrong_information: 'Les informations sont incorrectes ou peu claires.',
  feedback_question: 'Cet article vous a-t-il été utile\u00A0?',
  feedback_sent: 'Avis envoyé. Merci pour votre retour\u00A0!',
  feedback_title: 'Votre avis',
  menu_my_vehicles: 'Mes véhicules',
  menu_owners_manual: "NOTICE D'UTILISATION",
  search_placeholder: 'Commencez à saisir votre recherche',
  search_search_results: 'RÉSULTATS DE RECHERCHE',
  search_top_searches: 'RECHERCHES FRÉQUENTES',
  button_search: 'Rechercher',
  startup_failed: "Impossible d'ouvrir vos manuels. Rien n'a été supprimé ; veuillez réessayer.",
  topic_not_found: 'Cette page est introuvable.',
  button_back: 'Retour',
  button_bookmark: 'Favori',
  feedback_helpful: 'Oui, il était utile',
  feedback_not_helpful: "Non, il n'était pas utile",
  button_close: 'Fermer',
} satisfies TranslationTable;

export default frFR;
