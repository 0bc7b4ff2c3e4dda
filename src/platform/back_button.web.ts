// The browser's Back button as the phone's back button. The app keeps one history entry
// of its own (the guard) above the page's entry: Back leaves the guard, the press is handed
// to the listeners and the navigator as on a phone, and the guard is put back unless the
// press would close the app; then the browser goes back once more and leaves the app.

export type BackListener = () => boolean;

/** Also read by the page's loader (web/prerender_loader.js), before the app runs. */
export const BACK_GUARD = "quillora-back-guard";
const GUARD = BACK_GUARD;
const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): { remove(): void } {
  listeners.push(listener);
  return {
    remove() {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
}

function isGuard(state: unknown): boolean {
  return (state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
}

function pushGuard(): void {
  if (!isGuard(window.history.state)) window.history.pushState({ [GUARD]: true }, "");
}

/** `pop` is the navigator's own answer: true when it popped a route. Returns the undo. */
export function installBackButton(pop: BackListener): () => void {
  // A reload finds its guard already in place and keeps it, so entries do not pile up.
  pushGuard();
  const onPopState = () => {
    if (isGuard(window.history.state)) return; // Forward onto the guard: nothing to do
    const kept = [...listeners].reverse().some((listener) => listener()) || pop();
    if (kept) pushGuard();
    else window.history.back();
  };
  // A page brought back from the cache after leaving has no guard above it.
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) pushGuard();
  };
  window.addEventListener("popstate", onPopState);
  window.addEventListener("pageshow", onPageShow);
  return () => {
    window.removeEventListener("popstate", onPopState);
    window.removeEventListener("pageshow", onPageShow);
  };
}
