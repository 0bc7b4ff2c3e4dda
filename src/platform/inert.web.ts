/**
 * What lies behind a dialog: out of reach of the pointer, the keyboard and screen readers.
 * Set at once, not at the next render, so that the focus can go back to the control that
 * opened the dialog as soon as it closes.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (node instanceof HTMLElement) node.inert = inert;
}
