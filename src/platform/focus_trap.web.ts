// A dialog over a screen: keyboard users start inside it, Tab stays inside it, and the
// focus goes back to the control that opened it when it closes.

const CONTROL = 'button, input, textarea, [role="button"], [tabindex="0"]';

function controls(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(CONTROL)).filter(
    (node) => !node.hasAttribute("disabled") && node.getAttribute("aria-disabled") !== "true",
  );
}

// The dialogs shown, with the controls that opened them.
const openers = new Map<HTMLElement, HTMLElement | null>();

export function focusedControl(): unknown {
  return document.activeElement;
}

/** Holds the focus inside `box` until the returned undo runs. */
export function trapFocus(box: unknown, openedBy?: unknown): () => void {
  if (!(box instanceof HTMLElement)) return () => {};
  // Taken before the dialog was drawn, as a field inside it may have the focus already.
  const focused = openedBy === undefined ? document.activeElement : openedBy;
  let opener = focused instanceof HTMLElement ? focused : null;
  // A dialog that takes over from another (a question after a name) gives the focus back
  // to what opened the first: the control inside the first is gone by then.
  for (const [other, itsOpener] of openers)
    if (opener && other.contains(opener)) opener = itsOpener;
  openers.set(box, opener);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Tab") return;
    const inside = controls(box);
    if (inside.length === 0) return;
    const at = inside.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? inside.length - 1
        : at - 1
      : at === inside.length - 1
        ? 0
        : at + 1;
    event.preventDefault();
    inside[next].focus();
  };
  document.addEventListener("keydown", onKeyDown);
  // The dialog fades in: its controls take the focus once they are drawn.
  const frame = requestAnimationFrame(() => {
    if (!box.contains(document.activeElement)) controls(box)[0]?.focus();
  });
  return () => {
    openers.delete(box);
    cancelAnimationFrame(frame);
    document.removeEventListener("keydown", onKeyDown);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
