import { openInstagram } from "../platform/instagram_opener";
import { showSnack, type SnackAction } from "../ui_kit/snack_host";
import { copyMessage } from "./tool_page";

export const OPEN_INSTAGRAM = "인스타그램 열기";
const MESSAGE_MS = 4000;

// The clipboard keeps the text; Instagram is only opened, nothing is handed to it.
const OPEN_INSTAGRAM_ACTION: SnackAction = {
  label: OPEN_INSTAGRAM,
  onPress: () => void openInstagram(),
};

/** A copy's message: one that landed offers Instagram, where the text is pasted next. */
export function showCopyOutcome(copied: boolean, message = copyMessage(copied)): void {
  showSnack(message, MESSAGE_MS, copied ? OPEN_INSTAGRAM_ACTION : undefined);
}
