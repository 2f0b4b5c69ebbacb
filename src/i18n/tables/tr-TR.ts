import type { TranslationTable } from './en-GB';

const trTR = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Paket yüklenirken bir hata oluştu. Lütfen tekrar deneyin veya destek ekibiyle iletişime geçin.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Devam etmek için yeni içerik indirmeniz gerekiyor',
  'Add vehicle': 'Araç ekle',
  Bookmarks: 'Yer işaretleri',
  Confirm: 'Onayla',
  Index: 'Dizin',
  Menu: 'Menü',
  appSafetyAlert:
    'Autelo, araç hareket halindeyken kullanılmamalıdır; aracın durduğundan ve güvenli bir konumda olduğundan emin olun.\n\nAutelo uygulamasında yer alan bilgiler tüm araç versiyonlarını ve isteğe bağlı donanımları kapsar; bunların bazıları aracınızda bulunmayabilir.',
  bookmark_added: 'Yer işareti eklendi',
  bookmark_removed: 'Yer işareti kaldırıldı',
  bundle_background_update_completed: 'Autelo başarıyla güncellendi',
  bundle_background_update_failed:
    'İçerik indirilirken bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  button_cancel: 'İptal',
  button_confirm: 'ONAYLA',
  button_ok: 'Tamam',
  button_retry: 'Tekrar dene',
  confirmBundleRemoval: '{{title}}, {{subtitle}} öğesini silmek istediğinizden emin misiniz?',
  download_completed: 'İndirme tamamlandı',
  feedback_answer_missing_information: 'Bilgi eksik.',
  feedback_answer_wrong_illustration: 'Görsel hatalı veya anlaşılır değil.',
  feedback_answer_wrong_information: 'Bilgi hatalı veya anlaşılır değil.',
  feedback_question: 'Bu makale faydalı oldu mu?',
  feedback_sent: 'Geri bildirim gönderildi. Geri bildiriminiz için teşekkür ederiz!',
  feedback_title: 'Geri bildirim',
  menu_my_vehicles: 'Araçlarım',
  menu_owners_manual: 'KULLANIM KILAVUZU',
  search_placeholder: 'Aramak için yazmaya başlayın',
  search_search_results: 'ARAMA SONUÇLARI',
  search_top_searches: 'POPÜLER ARAMALAR',
  button_search: 'Ara',
  startup_failed: 'Kılavuzlar açılamadı. Hiçbir şey silinmedi; lütfen tekrar deneyin.',
  topic_not_found: 'Bu sayfa bulunamadı.',
  button_back: 'Geri',
  button_bookmark: 'Yer işareti',
  feedback_helpful: 'Evet, yararlıydı',
  feedback_not_helpful: 'Hayır, yararlı değildi',
  button_close: 'Kapat',
} satisfies TranslationTable;

export default trTR;
