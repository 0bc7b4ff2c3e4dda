/**
 * Phones move the screen reader's focus to a new screen themselves. Returns whether the
 * focus was moved.
 */
export function moveFocusInto(_screen: unknown): boolean {
  return false;
}
