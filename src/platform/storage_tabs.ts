// A phone runs one copy of the app: no other writes its storage.

/** Calls `onChange` when another tab changes the value under `key`; phones have none. */
export function watchOtherTabs(_key: string, _onChange: () => void): () => void {
  return () => {};
}
