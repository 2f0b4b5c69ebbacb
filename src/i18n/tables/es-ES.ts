import type { TranslationTable } from './en-GB';

const esES = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Se ha producido un error al instalar el paquete. Vuelva a intentarlo o póngase en contacto con el servicio de asistencia.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Debe descargar contenido nuevo para continuar',
  'Add vehicle': 'Añadir vehículo',
  Bookmarks: 'Marcadores',
  Confirm: 'Confirmar',
  Index: 'Índice',
  Menu: 'Menú',
  appSafetyAlert:
    'El Autelo no debe utilizarse mientras el vehículo esté en movimiento; asegúrese de que el vehículo esté detenido y en una posición segura.\n\nLa información contenida en este Autelo abarca todas las versiones del vehículo y todo el equipamiento opcional, parte del cual puede no estar montado en su vehículo.',
  bookmark_added: 'Marcador añadido',
  bookmark_removed: 'Marcador eliminado',
  bundle_background_update_completed: 'Autelo se ha actualizado correctamente',
  bundle_background_update_failed:
    'Se ha producido un error al descargar el contenido. Vuelva a intentarlo más tarde.',
  button_cancel: 'Cancelar',
  button_confirm: 'CONFIRMAR',
  button_ok: 'Aceptar',
  button_retry: 'Reintentar',
  confirmBundleRemoval: '¿Realmente desea eliminar {{title}}, {{subtitle}}?',
  download_completed: 'Descarga completada',
  feedback_answer_missing_information: 'Falta información.',
  feedback_answer_wrong_illustration: 'La ilustración es incorrecta o poco clara.',
  feedback_answer_wrong_information: 'La información es incorrecta o poco clara.',
  feedback_question: '¿Le ha resultado útil este artículo?',
  feedback_sent: 'Comentarios enviados. ¡Gracias por su opinión!',
  feedback_title: 'Comentarios',
  menu_my_vehicles: 'Mis vehículos',
  menu_owners_manual: 'MANUAL DEL PROPIETARIO',
  search_placeholder: 'Empiece a escribir para buscar',
  search_search_results: 'RESULTADOS DE LA BÚSQUEDA',
  search_top_searches: 'BÚSQUEDAS MÁS FRECUENTES',
  button_search: 'Buscar',
  startup_failed: 'No se han podido abrir los manuales. No se ha borrado nada; inténtelo de nuevo.',
  topic_not_found: 'No se ha encontrado esta página.',
  button_back: 'Atrás',
  button_bookmark: 'Marcador',
  feedback_helpful: 'Sí, fue útil',
  feedback_not_helpful: 'No, no fue útil',
  button_close: 'Cerrar',
} satisfies TranslationTable;

export default esES;
