// The web build puts a copy of the welcome screen into index.html, drawn and animated in CSS
// before the app's script runs (web/prerender.ts); the loader (web/prerender_loader.js)
// keeps a press on its start button. The app's welcome screen takes over from it.

export const PRERENDERED_ID = "prerendered";

const copy = () => document.getElementById(PRERENDERED_ID);

/** How long the copy's page-load animations have played, in ms; 0 without a copy. */
export function prerenderedPlayed(): number {
  const animation = copy()?.getAnimations({ subtree: true })[0];
  if (animation?.startTime == null) return 0;
  // The page's clock, not the timeline's, which stands still while a script runs.
  return Math.max(0, performance.now() - Number(animation.startTime));
}

const FOCUSABLE = 'button, [role="button"], [tabindex]';

/**
 * Takes the copy off the page; whether its start button was pressed while it was there.
 * A control of the copy that had the focus hands it to the same control of the app's.
 */
export function takeOverPrerendered(): boolean {
  const element = copy();
  if (!element) return false;
  const pressed = element.dataset.pressed === "1";
  const focused = Array.from(element.querySelectorAll(FOCUSABLE)).indexOf(document.activeElement!);
  element.remove();
  if (focused >= 0) {
    const root = document.getElementById("root");
    const twin = root?.querySelectorAll<HTMLElement>(FOCUSABLE)[focused];
    twin?.focus({ preventScroll: true });
  }
  return pressed;
}
