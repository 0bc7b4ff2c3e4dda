/** Phones draw their own focus highlight; the app draws none. */
export function isFocusVisible(_event: unknown): boolean {
  return false;
}

/** Phones move the focus themselves. */
export function focusElement(_element: unknown): void {}

export function hasFocus(_element: unknown): boolean {
  return false;
}
