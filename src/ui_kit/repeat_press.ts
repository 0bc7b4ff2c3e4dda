import { Platform, type GestureResponderEvent } from "react-native";

/** Where and when a press landed, and the browser's count of clicks in a row there. */
export interface RepeatPress {
  at: number;
  x: number;
  y: number;
  clicks: number;
}

// Android's double-tap timeout; a finger lands within a few units of its first tap.
const DOUBLE_PRESS_MS = 300;
const SLOP = 24;

export function pressOf(event: GestureResponderEvent | undefined): RepeatPress {
  const native = (event?.nativeEvent ?? {}) as { pageX?: number; pageY?: number; detail?: number };
  return {
    at: Date.now(),
    x: native.pageX ?? NaN,
    y: native.pageY ?? NaN,
    clicks: native.detail ?? 1,
  };
}

/**
 * True for the second press of a double press: a click the browser counts as a second
 * one, or on phones a quick second tap on the same spot.
 */
export function isRepeatPress(press: RepeatPress, previous: RepeatPress | undefined): boolean {
  if (press.clicks >= 2) return true;
  if (Platform.OS === "web" || previous === undefined) return false;
  return (
    press.at - previous.at < DOUBLE_PRESS_MS &&
    Math.abs(press.x - previous.x) <= SLOP &&
    Math.abs(press.y - previous.y) <= SLOP
  );
}
