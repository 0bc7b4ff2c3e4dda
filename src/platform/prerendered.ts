// Phones have no copy of the first screens drawn before the app (prerendered.web.ts).
import { initialWindowMetrics } from "react-native-safe-area-context";

/** The screens the page may show a copy of; the first stands in the page, the others wait. */
export type PrerenderedScreen = "Onboard1Page" | "HomePage" | "Onboard2Page";

/** What was typed into the copy's field: its text and selection. */
export interface Typed {
  text: string;
  start: number;
  end: number;
}

export interface Takeover {
  /** The copy's control pressed while it was there, as the app's own control: click it. */
  pressed: { click(): void } | undefined;
  typed: Typed | undefined;
}

/** The screen of the copy on the page: none. */
export function prerenderedScreen(): PrerenderedScreen | undefined {
  return undefined;
}

/** The text typed into the copy's field: none. */
export function prerenderedTyped(): Typed | undefined {
  return undefined;
}

/** Takes the copy away, with what the user did there: there is none. */
export function takeOverPrerendered(_screen?: PrerenderedScreen): Takeover | undefined {
  return undefined;
}

/** The window and its insets before the first frame. */
export function firstWindowMetrics() {
  return initialWindowMetrics;
}
