import * as Clipboard from "expo-clipboard";

/** Starts a plain-text clipboard write; its outcome is deliberately ignored. */
export function writeClipboard(text: string): void {
  try {
    Clipboard.setStringAsync(text).catch(() => {});
  } catch {
    // a platform without a clipboard throws synchronously
  }
}
