import type { TranslationTable } from './en-GB';

const frCA = {
  ALERT_INSTALL_ERROR_MESSAGE:
    "Une erreur s'est produite lors de l'installation du paquet. Veuillez réessayer ou communiquer avec le soutien technique.",
  ALERT_NEEDS_UPDATE_MESSAGE: 'Vous devez télécharger du nouveau contenu pour continuer',
  'Add vehicle': 'Ajouter un véhicule',
  Bookmarks: 'Signets',
  Confirm: 'Confirmer',
  Index: 'Index alphabétique',
  Menu: 'Menu',
  appSafetyAlert:
    "L'Autelo ne doit pas être utilisé lorsque le véhicule est en mouvement; assurez-vous que le véhicule est immobilisé et stationné à un endroit sécuritaire.\n\nLes renseignements contenus dans cet Autelo s'appliquent à toutes les versions du véhicule et à tous les équipements en option, dont certains pourraient ne pas équiper votre véhicule.",
  bookmark_added: 'Signet ajouté',
  bookmark_removed: 'Signet supprimé',
  bundle_background_update_completed: 'Autelo a été mis à jour avec succès',
  bundle_background_update_failed:
    "Une erreur s'est produite lors du téléchargement du contenu. Veuillez réessayer plus tard.",
  button_cancel: 'Annuler',
  button_confirm: 'CONFIRMER',
  button_ok: 'OK',
  button_retry: 'Réessayer',
  confirmBundleRemoval: 'Voulez-vous vraiment supprimer {{title}}, {{subtitle}}?',
  download_completed: 'Téléchargement terminé',
  feedback_answer_missing_information: 'Des renseignements sont manquants.',
  feedback_answer_wrong_illustration: "L'illustration est inexacte ou manque de clarté.",
  feedback_answer_wrong_information: 'Les renseignements sont inexacts ou manquent de clarté.',
  feedback_question: 'Cet article vous a-t-il été utile?',
  feedback_sent: 'Commentaires envoyés. Merci de votre rétroaction!',
  feedback_title: 'Commentaires',
  menu_my_vehicles: 'Mes véhicules',
  menu_owners_manual: 'GUIDE DU PROPRIÉTAIRE',
  search_placeholder: 'Commencez à taper pour lancer une recherche',
  search_search_results: 'RÉSULTATS DE LA RECHERCHE',
  search_top_searches: 'RECHERCHES POPULAIRES',
  button_search: 'Rechercher',
  startup_failed: "Impossible d'ouvrir vos guides. Rien n'a été supprimé; veuillez réessayer.",
  topic_not_found: 'Cette page est introuvable.',
  button_back: 'Retour',
  button_bookmark: 'Signet',
  feedback_helpful: 'Oui, il était utile',
  feedback_not_helpful: "Non, il n'était pas utile",
  button_close: 'Fermer',
} satisfies TranslationTable;

export default frCA;
