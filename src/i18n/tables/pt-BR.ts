import type { TranslationTable } from './en-GB';

const ptBR = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Ocorreu um erro ao instalar o pacote. Tente novamente ou entre em contato com o suporte.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Você precisa baixar novos conteúdos para continuar',
  'Add vehicle': 'Adicionar veículo',
  Bookmarks: 'Favoritos',
  Confirm: 'Confirmar',
  Index: 'Índice remissivo',
  Menu: 'Menu',
  appSafetyAlert:
    'O Autelo não deve ser usado com o veículo em movimento. Certifique-se de que o veículo esteja parado e em um local seguro.\n\nAs informações contidas neste Autelo abrangem todas as versões do veículo e todos os equipamentos opcionais, alguns dos quais podem não estar presentes no seu veículo.',
  bookmark_added: 'Favorito adicionado',
  bookmark_removed: 'Favorito removido',
  bundle_background_update_completed: 'O Autelo foi atualizado com sucesso',
  bundle_background_update_failed:
    'Ocorreu um erro ao baixar o conteúdo. Tente novamente mais tarde.',
  button_cancel: 'Cancelar',
  button_confirm: 'CONFIRMAR',
  button_ok: 'OK',
  button_retry: 'Tentar novamente',
  confirmBundleRemoval: 'Deseja realmente excluir {{title}}, {{subtitle}}?',
  download_completed: 'Download concluído',
  feedback_answer_missing_information: 'Faltam informações.',
  feedback_answer_wrong_illustration: 'A ilustração está incorreta ou não está clara.',
  feedback_answer_wrong_information: 'As informações estão incorretas ou não estão claras.',
  feedback_question: 'Este artigo foi útil?',
  feedback_sent: 'Comentário enviado. Obrigado pela sua opinião!',
  feedback_title: 'Comentários',
  menu_my_vehicles: 'Meus veículos',
  menu_owners_manual: 'MANUAL DO PROPRIETÁRIO',
  search_placeholder: 'Comece a digitar para pesquisar',
  search_search_results: 'RESULTADOS DA PESQUISA',
  search_top_searches: 'PRINCIPAIS PESQUISAS',
  button_search: 'Pesquisar',
  startup_failed: 'Não foi possível abrir os manuais. Nada foi excluído; tente novamente.',
  topic_not_found: 'Não foi possível encontrar esta página.',
  button_back: 'Voltar',
  button_bookmark: 'Favorito',
  feedback_helpful: 'Sim, foi útil',
  feedback_not_helpful: 'Não, não foi útil',
  button_close: 'Fechar',
} satisfies TranslationTable;

export default ptBR;
