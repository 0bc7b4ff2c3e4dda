// One listener for the page; Escape goes to the handler added last (a dialog opened over
// the menu closes before the menu does). It listens before the page's own controls: a
// text field stops its keys from going further, and Escape in a dialog's field must still
// close the dialog.
const handlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  const handler = handlers.at(-1);
  // Escape while a word is being composed (Korean input) belongs to the composition.
  if (event.key !== "Escape" || event.isComposing || event.defaultPrevented || !handler) return;
  event.preventDefault();
  handler();
}

/** Runs `handler` on a press of Escape anywhere in the page, unless a later one is on. Returns the undo. */
export function onEscapeKey(handler: () => void): () => void {
  const entry = () => handler();
  if (handlers.length === 0) document.addEventListener("keydown", onKeyDown, true);
  handlers.push(entry);
  return () => {
    const index = handlers.indexOf(entry);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) document.removeEventListener("keydown", onKeyDown, true);
  };
}
