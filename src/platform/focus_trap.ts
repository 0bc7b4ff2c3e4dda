/** Phones keep a screen reader inside a modal view themselves. Returns the undo. */
export function trapFocus(_box: unknown, _opener?: unknown): () => void {
  return () => {};
}

/** What has the keyboard focus, for a dialog about to open to give it back to. */
export function focusedControl(): unknown {
  return undefined;
}
