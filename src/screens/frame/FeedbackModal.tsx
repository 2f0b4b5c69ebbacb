/** The "Was this article helpful?" sheet. */
export function FeedbackModal() {
  return null;
}
