import type { TranslationTable } from './en-GB';

const heIL = {
  ALERT_INSTALL_ERROR_MESSAGE: 'אירעה שגיאה בהתקנת החבילה. יש לנסות שוב או לפנות לתמיכה.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'כדי להמשיך יש להוריד תוכן חדש',
  'Add vehicle': 'הוספת רכב',
  Bookmarks: 'סימניות',
  Confirm: 'אישור',
  Index: 'אינדקס',
  Menu: 'תפריט',
  appSafetyAlert:
    'אין להשתמש ב-Autelo בזמן שהרכב בתנועה. יש לוודא שהרכב עומד ונמצא במקום בטוח.\n\nהמידע הכלול ב-Autelo מתייחס לכל גרסאות הרכב ולכל הציוד האופציונלי, וייתכן שחלק ממנו אינו מותקן ברכב שלך.',
  bookmark_added: 'הסימנייה נוספה',
  bookmark_removed: 'הסימנייה הוסרה',
  bundle_background_update_completed: 'Autelo עודכן בהצלחה',
  bundle_background_update_failed: 'אירעה שגיאה בהורדת התוכן. יש לנסות שוב מאוחר יותר.',
  button_cancel: 'ביטול',
  button_confirm: 'אישור',
  button_ok: 'אישור',
  button_retry: 'ניסיון חוזר',
  confirmBundleRemoval: 'האם באמת למחוק את {{title}}, {{subtitle}}?',
  download_completed: 'ההורדה הושלמה',
  feedback_answer_missing_information: 'חסר מידע.',
  feedback_answer_wrong_illustration: 'האיור שגוי או לא ברור.',
  feedback_answer_wrong_information: 'המידע שגוי או לא ברור.',
  feedback_question: 'האם המאמר הזה עזר לך?',
  feedback_sent: 'המשוב נשלח. תודה על המשוב!',
  feedback_title: 'משוב',
  menu_my_vehicles: 'כלי הרכב שלי',
  menu_owners_manual: 'ספר הרכב',
  search_placeholder: 'יש להתחיל להקליד כדי לחפש',
  search_search_results: 'תוצאות חיפוש',
  search_top_searches: 'חיפושים פופולריים',
  button_search: 'חיפוש',
  startup_failed: 'לא ניתן היה לפתוח את המדריכים. דבר לא נמחק; נסו שוב.',
} satisfies TranslationTable;

export default heIL;
