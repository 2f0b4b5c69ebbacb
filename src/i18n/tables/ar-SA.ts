import type { TranslationTable } from './en-GB';

const arSA = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'حدث خطأ أثناء تثبيت الحزمة. يُرجى المحاولة مرة أخرى أو التواصل مع الدعم الفني.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'يجب تنزيل محتوى جديد للمتابعة',
  'Add vehicle': 'إضافة مركبة',
  Bookmarks: 'الإشارات المرجعية',
  Confirm: 'تأكيد',
  Index: 'الفهرس',
  Menu: 'القائمة',
  appSafetyAlert:
    'يجب عدم استخدام Autelo أثناء تحرك المركبة؛ تأكد من أن المركبة متوقفة وفي مكان آمن.\n\nتشمل المعلومات الواردة في Autelo جميع طرازات المركبة والتجهيزات الاختيارية، وقد لا يكون بعضها مركّبًا في مركبتك.',
  bookmark_added: 'تمت إضافة الإشارة المرجعية',
  bookmark_removed: 'تمت إزالة الإشارة المرجعية',
  bundle_background_update_completed: 'تم تحديث Autelo بنجاح',
  bundle_background_update_failed: 'حدث خطأ أثناء تنزيل المحتوى. يُرجى المحاولة مرة أخرى لاحقًا.',
  button_cancel: 'إلغاء',
  button_confirm: 'تأكيد',
  button_ok: 'موافق',
  button_retry: 'إعادة المحاولة',
  confirmBundleRemoval: 'هل تريد بالتأكيد حذف {{title}}، {{subtitle}}؟',
  download_completed: 'اكتمل التنزيل',
  feedback_answer_missing_information: 'توجد معلومات ناقصة.',
  feedback_answer_wrong_illustration: 'الرسم التوضيحي غير صحيح أو غير واضح.',
  feedback_answer_wrong_information: 'المعلومات غير صحيحة أو غير واضحة.',
  feedback_question: 'هل كانت هذه المقالة مفيدة؟',
  feedback_sent: 'تم إرسال ملاحظاتك، شكرًا لك!',
  feedback_title: 'الملاحظات',
  menu_my_vehicles: 'مركباتي',
  menu_owners_manual: 'دليل المالك',
  search_placeholder: 'ابدأ الكتابة للبحث',
  search_search_results: 'نتائج البحث',
  search_top_searches: 'عمليات البحث الأكثر شيوعًا',
  button_search: 'بحث',
  startup_failed: 'تعذّر فتح الكتيّبات. لم يُحذف أي شيء؛ يُرجى المحاولة مرة أخرى.',
} satisfies TranslationTable;

export default arSA;
