/** Phones have no Escape key; their back button covers it. Returns the undo. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
