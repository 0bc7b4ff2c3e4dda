// Other tabs of the site share its localStorage; the browser tells each tab of the others'
// changes with a `storage` event (never of its own).

/** Calls `onChange` when another tab changes or removes the value under `key`. */
export function watchOtherTabs(key: string, onChange: () => void): () => void {
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // No key: the other tab cleared the whole storage.
    if (event.key === key || event.key === null) onChange();
  };
  window.addEventListener("storage", listener);
  return () => window.removeEventListener("storage", listener);
}
