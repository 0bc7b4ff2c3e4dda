// The web's first download holds the first screen only; the rest is fetched with these,
// after the first paint or as soon as a navigation needs it.

/** `load`, run once: its result is kept, and after a failure the next call tries again. */
export function chunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * Runs `run` after the frame that draws the first screen in its fonts, when the browser is
 * idle, so as not to hold that frame up.
 */
export function afterFirstPaint(run: () => void): void {
  const idle = window.requestIdleCallback ?? ((then: () => void) => setTimeout(then, 200));
  void document.fonts.ready.then(() => requestAnimationFrame(() => setTimeout(() => idle(run))));
}
