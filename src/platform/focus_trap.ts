/** Phones keep a screen reader inside a modal view themselves. Returns the undo. */
export function trapFocus(_box: unknown): () => void {
  return () => {};
}
