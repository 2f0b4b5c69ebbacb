/** The in-app notices. */
export function NotificationPanel() {
  return null;
}
