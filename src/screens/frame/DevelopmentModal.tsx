/** The development sheet: the endpoint mode. */
export function DevelopmentModal() {
  return null;
}
