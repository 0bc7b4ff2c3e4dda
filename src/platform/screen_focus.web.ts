// After a navigation the browser would leave the focus on the page's body (the pressed
// control has gone or is hidden): keyboard and screen-reader users go on from the new
// screen's title, or from its first control when it has no title.

const TITLE = 'h1, [role="heading"][aria-level="1"]';
const CONTROL = 'button, input, textarea, [role="button"], [tabindex="0"]';

/** Returns whether the focus was moved; a focus already inside the screen is left alone. */
export function moveFocusInto(screen: unknown): boolean {
  if (!(screen instanceof HTMLElement)) return false;
  if (document.activeElement && screen.contains(document.activeElement)) return false;
  const target = screen.querySelector<HTMLElement>(TITLE) ?? screen.querySelector(CONTROL);
  if (!(target instanceof HTMLElement)) return false;
  // The screen may still be sliding in: no scrolling to bring it into view.
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}
