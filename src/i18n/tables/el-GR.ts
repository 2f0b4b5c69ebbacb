import type { TranslationTable } from './en-GB';

const elGR = {
  ALERT_INSTALL_ERROR_MESSAGE:
    'Παρουσιάστηκε σφάλμα κατά την εγκατάσταση του πακέτου. Δοκιμάστε ξανά ή επικοινωνήστε με την υποστήριξη.',
  ALERT_NEEDS_UPDATE_MESSAGE: 'Πρέπει να κατεβάσετε νέο περιεχόμενο για να συνεχίσετε',
  'Add vehicle': 'Προσθήκη οχήματος',
  Bookmarks: 'Σελιδοδείκτες',
  Confirm: 'Επιβεβαίωση',
  Index: 'Ευρετήριο',
  Menu: 'Μενού',
  appSafetyAlert:
    'Το Autelo δεν πρέπει να χρησιμοποιείται ενώ το όχημα κινείται. Βεβαιωθείτε ότι το όχημα είναι ακινητοποιημένο και σε ασφαλή θέση.\n\nΟι πληροφορίες που περιέχονται στο Autelo καλύπτουν όλες τις εκδόσεις του οχήματος και όλο τον προαιρετικό εξοπλισμό, μέρος του οποίου ενδέχεται να μην υπάρχει στο όχημά σας.',
  bookmark_added: 'Ο σελιδοδείκτης προστέθηκε',
  bookmark_removed: 'Ο σελιδοδείκτης αφαιρέθηκε',
  bundle_background_update_completed: 'Το Autelo ενημερώθηκε με επιτυχία',
  bundle_background_update_failed:
    'Παρουσιάστηκε σφάλμα κατά τη λήψη του περιεχομένου. Δοκιμάστε ξανά αργότερα.',
  button_cancel: 'Ακύρωση',
  button_confirm: 'ΕΠΙΒΕΒΑΙΩΣΗ',
  button_ok: 'OK',
  button_retry: 'Επανάληψη',
  confirmBundleRemoval: 'Θέλετε πράγματι να διαγράψετε: {{title}}, {{subtitle}};',
  download_completed: 'Η λήψη ολοκληρώθηκε',
  feedback_answer_missing_information: 'Λείπουν πληροφορίες.',
  feedback_answer_wrong_illustration: 'Η εικόνα είναι λανθασμένη ή ασαφής.',
  feedback_answer_wrong_information: 'Οι πληροφορίες είναι λανθασμένες ή ασαφείς.',
  feedback_question: 'Σας βοήθησε αυτό το άρθρο;',
  feedback_sent: 'Τα σχόλιά σας στάλθηκαν. Σας ευχαριστούμε!',
  feedback_title: 'Σχόλια',
  menu_my_vehicles: 'Τα οχήματά μου',
  menu_owners_manual: 'ΕΓΧΕΙΡΙΔΙΟ ΚΑΤΟΧΟΥ',
  search_placeholder: 'Πληκτρολογήστε για αναζήτηση',
  search_search_results: 'ΑΠΟΤΕΛΕΣΜΑΤΑ ΑΝΑΖΗΤΗΣΗΣ',
  search_top_searches: 'ΔΗΜΟΦΙΛΕΙΣ ΑΝΑΖΗΤΗΣΕΙΣ',
  button_search: 'Αναζήτηση',
  startup_failed:
    'Δεν ήταν δυνατό το άνοιγμα των εγχειριδίων. Δεν διαγράφηκε τίποτα· δοκιμάστε ξανά.',
  topic_not_found: 'Δεν ήταν δυνατή η εύρεση αυτής της σελίδας.',
  button_back: 'Πίσω',
  button_bookmark: 'Σελιδοδείκτης',
  feedback_helpful: 'Ναι, ήταν χρήσιμο',
  feedback_not_helpful: 'Όχι, δεν ήταν χρήσιμο',
  button_close: 'Κλείσιμο',
  vehicle_already_listed: 'Το {{title}}, {{subtitle}} υπάρχει ήδη στη λίστα οχημάτων σας.',
  vehicle_installing: 'Λήψη, {{percent}}%',
  vehicle_failed_hint: 'Μη διαθέσιμο: δοκιμάστε ξανά ή διαγράψτε',
  button_delete: 'Διαγραφή',
} satisfies TranslationTable;

export default elGR;
