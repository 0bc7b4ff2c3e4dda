/** True when the browser would draw a focus ring for this focus (keyboard, not a click). */
export function isFocusVisible(event: unknown): boolean {
  const target =
    (event as { target?: unknown } | undefined)?.target ??
    (event as { nativeEvent?: { target?: unknown } } | undefined)?.nativeEvent?.target;
  return target instanceof Element && target.matches(":focus-visible");
}

export function focusElement(element: unknown): void {
  if (element instanceof HTMLElement) element.focus({ preventScroll: false });
}

export function hasFocus(element: unknown): boolean {
  return element instanceof Element && element === document.activeElement;
}
