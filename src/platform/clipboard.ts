import * as Clipboard from "expo-clipboard";

/** Writes plain text to the clipboard: true once written, false if refused. Never throws. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    // refused, or a platform without a clipboard (which may throw synchronously)
    return false;
  }
}
