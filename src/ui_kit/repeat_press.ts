import { Platform, type GestureResponderEvent } from "react-native";

/** Where and when a press landed, and the browser's count of clicks in a row there. */
interface RepeatPress {
  at: number;
  x: number;
  y: number;
  clicks: number;
}

// Android's double-tap timeout; a finger lands within a few units of its first tap.
const DOUBLE_PRESS_MS = 300;
const SLOP = 24;

function pressOf(event: GestureResponderEvent | undefined): RepeatPress {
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
function isRepeatPress(press: RepeatPress, previous: RepeatPress | undefined): boolean {
  if (press.clicks >= 2) return true;
  if (Platform.OS === "web" || previous === undefined) return false;
  return (
    press.at - previous.at < DOUBLE_PRESS_MS &&
    Math.abs(press.x - previous.x) <= SLOP &&
    Math.abs(press.y - previous.y) <= SLOP
  );
}

/**
 * The presses of one screen's removable entries. The second press of a double press on a
 * ✕ lands on whatever slid under the pointer (another entry's ✕, or its text), and is
 * dropped.
 */
export class RemovalPresses {
  private _last: RepeatPress | undefined;

  /** For a ✕: false when the press is the second of a double press. */
  removes(event?: GestureResponderEvent): boolean {
    const press = pressOf(event);
    const repeated = isRepeatPress(press, this._last);
    this._last = press;
    return !repeated;
  }

  /** For any other press: false when it is the second of a ✕'s double press. */
  presses(event?: GestureResponderEvent): boolean {
    const press = pressOf(event);
    const first = this._last;
    return !(first && press.at - first.at < DOUBLE_PRESS_MS && isRepeatPress(press, first));
  }
}
