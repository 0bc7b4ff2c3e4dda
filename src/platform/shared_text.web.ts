import { SHARE_CACHE, SHARE_LANDING_MARK, SHARE_TEXT_KEY } from "./share_target";

// Read once, before the back button's own history entry is laid over the page's.
const launched =
  typeof location !== "undefined" && new URLSearchParams(location.search).has(SHARE_LANDING_MARK);
if (launched) history.replaceState(history.state, "", location.pathname);

/** Whether this page was opened by a share from another app. */
export function launchedByShare(): boolean {
  return launched;
}

/**
 * Hands the text the service worker kept for this page to `receive`, once, and deletes it:
 * a reload, or another window, finds none.
 */
export function listenForSharedText(receive: (text: string) => void): () => void {
  let listening = true;
  if (launched && typeof caches !== "undefined") {
    void caches
      .open(SHARE_CACHE)
      .then(async (cache) => {
        const answer = await cache.match(SHARE_TEXT_KEY);
        if (!answer) return;
        await cache.delete(SHARE_TEXT_KEY);
        const text = await answer.text();
        if (listening && text !== "") receive(text);
      })
      .catch(() => {});
  }
  return () => {
    listening = false;
  };
}
