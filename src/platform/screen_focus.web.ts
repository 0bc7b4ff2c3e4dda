// After a navigation the browser would leave the focus on the page's body (the pressed
// control has gone or is hidden): keyboard and screen-reader users go on from the new
// screen's title, or from its first control when it has no title.

const TITLE = 'h1, [role="heading"][aria-level="1"]';
const CONTROL = 'button, input, textarea, [role="button"], [tabindex="0"]';
// A screen coming back from below may still be hidden for a frame or two, and a hidden
// element takes no focus: tries again on the next frames, for about half a second.
const TRIES = 30;

function tryFocus(screen: HTMLElement): boolean {
  if (document.activeElement && screen.contains(document.activeElement)) return true;
  const target = screen.querySelector<HTMLElement>(TITLE) ?? screen.querySelector(CONTROL);
  if (!(target instanceof HTMLElement)) return false;
  // The screen may still be sliding in: no scrolling to bring it into view.
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

/**
 * Moves the focus into the screen unless it is there already. Returns the undo, for a
 * screen that loses its place on top before the focus could be moved.
 */
export function moveFocusInto(screen: unknown): () => void {
  if (!(screen instanceof HTMLElement)) return () => {};
  let frame = 0;
  let tries = 0;
  const attempt = () => {
    if (tryFocus(screen) || ++tries >= TRIES) return;
    frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}
