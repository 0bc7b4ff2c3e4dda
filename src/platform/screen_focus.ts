/** Phones move the screen reader's focus to a new screen themselves. Returns the undo. */
export function moveFocusInto(_screen: unknown): () => void {
  return () => {};
}
