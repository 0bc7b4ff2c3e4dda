// Phones have no copy of the welcome screen drawn before the app (prerendered.web.ts).
import { initialWindowMetrics } from "react-native-safe-area-context";

/** Takes the copy away; whether its start button was pressed meanwhile: never. */
export function takeOverPrerendered(): boolean {
  return false;
}

/** The window and its insets before the first frame. */
export function firstWindowMetrics() {
  return initialWindowMetrics;
}

