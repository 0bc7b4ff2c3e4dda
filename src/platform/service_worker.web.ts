/**
 * Registers the worker that `npm run build:web` writes, once the page has loaded, so its
 * precaching never competes with the first screen. The dev server has no worker.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js").catch(() => {});
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
