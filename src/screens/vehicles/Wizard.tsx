/** The add-vehicle sheet. */
export function Wizard() {
  return null;
}
