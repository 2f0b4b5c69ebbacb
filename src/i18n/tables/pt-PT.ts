import type { TranslationTable } from './en-GB';

const ptPT = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Ocorreu um erro ao instalar o pacote. Tente novamente ou contacte o apoio ao cliente.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'É necessário transferir novos conteúdos para continuar',
  'Add vehicle': 'Adicionar veículo',
  Bookmarks: 'Marcadores',
  Confirm: 'Confirmar',
  Index: 'Índice remissivo',
  Menu: 'Menu',
  appSafetyAlert:
    'O Autelo não deve ser utilizado com o veículo em movimento; certifique-se de que o veículo está parado e numa posição segura.\n\nAs informações contidas neste Autelo abrangem todas as versões do veículo e todo o equipamento opcional, parte do qual pode não estar instalado no seu veículo.',
  bookmark_added: 'Marcador adicionado',
  bookmark_removed: 'Marcador removido',
  bundle_background_update_completed: 'O Autelo foi atualizado com êxito',
  bundle_background_update_failed:
    'Ocorreu um erro ao transferir o conteúdo. Tente novamente mais tarde.',
  button_cancel: 'Cancelar',
  button_confirm: 'CONFIRMAR',
  button_ok: 'OK',
  button_retry: 'Tentar novamente',
  confirmBundleRemoval: 'Pretende mesmo eliminar {{title}}, {{subtitle}}?',
  download_completed: 'Transferência concluída',
  feedback_answer_missing_information: 'Faltam informações.',
  feedback_answer_wrong_illustration: 'A ilustração está incorreta ou pouco clara.',
  feedback_answer_wrong_information: 'As informações estão incorretas ou pouco claras.',
  feedback_question: 'Este artigo foi útil?',
  feedback_sent: 'Comentário enviado. Obrigado pela sua opinião!',
  feedback_title: 'Comentários',
  menu_my_vehicles: 'Os meus veículos',
  menu_owners_manual: 'MANUAL DO PROPRIETÁRIO',
  search_placeholder: 'Comece a escrever para pesquisar',
  search_search_results: 'RESULTADOS DA PESQUISA',
  search_top_searches: 'PESQUISAS MAIS FREQUENTES',
  button_search: 'Pesquisar',
  startup_failed: 'Não foi possível abrir os manuais. Nada foi eliminado; tente novamente.',
  topic_not_found: 'Não foi possível encontrar esta página.',
  button_back: 'Voltar',
  button_bookmark: 'Marcador',
  feedback_helpful: 'Sim, foi útil',
  feedback_not_helpful: 'Não, não foi útil',
  button_close: 'Fechar',
} satisfies TranslationTable;

export default ptPT;
