// One listener for the page; Escape goes to the handler added last (a dialog opened over
// the menu closes before the menu does).
const handlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  const handler = handlers.at(-1);
  if (event.key !== "Escape" || event.defaultPrevented || !handler) return;
  event.preventDefault();
  handler();
}

/** Runs `handler` on a press of Escape anywhere in the page, unless a later one is on. Returns the undo. */
export function onEscapeKey(handler: () => void): () => void {
  const entry = () => handler();
  if (handlers.length === 0) document.addEventListener("keydown", onKeyDown);
  handlers.push(entry);
  return () => {
    const index = handlers.indexOf(entry);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) document.removeEventListener("keydown", onKeyDown);
  };
}
