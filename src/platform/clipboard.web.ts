/**
 * Writes plain text to the clipboard: true once written, false if refused. Never throws.
 * The browser allows it only in a secure context and with permission. Expo's module
 * falls back to a hidden text area that takes the focus and reports success either way,
 * so the web has this one.
 */
export async function writeClipboard(text: string): Promise<boolean> {
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
  return copyBySelection(text);
}

/** Outside a secure context there is only the copy command, which copies the selection. */
function copyBySelection(text: string): boolean {
  if (typeof document === "undefined") return false;
  const active = document.activeElement as HTMLInputElement | HTMLTextAreaElement | null;
  const range = active && "selectionStart" in active ? selectionOf(active) : null;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.cssText = "position:fixed;top:0;left:0;opacity:0;pointer-events:none";
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
    // The focus and the caret go back where they were.
    if (active && active !== document.body && typeof active.focus === "function") {
      active.focus({ preventScroll: true });
      if (range) active.setSelectionRange(range[0], range[1]);
    }
  }
}

function selectionOf(field: HTMLInputElement | HTMLTextAreaElement): [number, number] | null {
  try {
    const { selectionStart, selectionEnd } = field;
    return selectionStart === null || selectionEnd === null ? null : [selectionStart, selectionEnd];
  } catch {
    return null; // input types without a selection
  }
}
