import { Platform, type GestureResponderEvent } from "react-native";

import { RemovalPresses } from "./repeat_press";

interface Press {
  /** ms after the first press */
  at: number;
  x?: number;
  y?: number;
  /** the browser's count of clicks in a row */
  detail?: number;
}

function eventOf(press: Press): GestureResponderEvent {
  const nativeEvent = { pageX: press.x ?? 100, pageY: press.y ?? 300, detail: press.detail ?? 1 };
  return { nativeEvent } as unknown as GestureResponderEvent;
}

/** A ✕ pressed at 0, then `second` on another ✕ or on a label: whether the second counts. */
function secondCounts(second: Press, on: "✕" | "label", first: Press = { at: 0 }): boolean {
  const now = jest.spyOn(Date, "now");
  const presses = new RemovalPresses();
  now.mockReturnValue(5_000_000 + first.at);
  expect(presses.removes(eventOf(first))).toBe(true);
  now.mockReturnValue(5_000_000 + second.at);
  const counts = on === "✕" ? presses.removes(eventOf(second)) : presses.presses(eventOf(second));
  now.mockRestore();
  return counts;
}

afterEach(() => jest.restoreAllMocks());

describe.each(["✕", "label"] as const)("a ✕, then a press on a %s", (on) => {
  test.each([
    ["a tap on the same spot at once", { at: 100 }, false],
    ["a tap a few units off at once", { at: 100, x: 103, y: 290 }, false],
    ["a tap at the edge of the finger's reach", { at: 299, x: 124, y: 276 }, false],
    ["a tap just past the finger's reach", { at: 100, x: 125 }, true],
    ["a tap below, past the reach", { at: 100, y: 325 }, true],
    ["a tap on the same spot when the double-tap time is over", { at: 300 }, true],
    ["a quick tap elsewhere", { at: 100, x: 180 }, true],
    ["a click counted as the second", { at: 100, detail: 2 }, false],
  ])("on a phone: %s counts: %p", (_, second, counts) => {
    expect(secondCounts(second, on)).toBe(counts);
  });

  test.each([
    ["a tap on the same spot at once", { at: 100 }, true],
    ["a click counted as the second", { at: 100, detail: 2 }, false],
  ])("in a browser: %s counts: %p", (_, second, counts) => {
    jest.replaceProperty(Platform, "OS", "web");
    expect(secondCounts(second, on)).toBe(counts);
  });

  test("presses without a pointer (the keyboard's) always count", () => {
    const presses = new RemovalPresses();
    expect(presses.removes()).toBe(true);
    expect(on === "✕" ? presses.removes() : presses.presses()).toBe(true);
  });
});

test("a label's double click long after a ✕ counts: it is not the ✕'s second press", () => {
  expect(secondCounts({ at: 1000, detail: 2 }, "label")).toBe(true);
  expect(secondCounts({ at: 1000, detail: 2 }, "✕")).toBe(false);
});

test("a label pressed first starts no double press: a quick ✕ on the same spot counts", () => {
  const now = jest.spyOn(Date, "now").mockReturnValue(5_000_000);
  const presses = new RemovalPresses();
  expect(presses.presses(eventOf({ at: 0 }))).toBe(true);
  now.mockReturnValue(5_000_100);
  expect(presses.removes(eventOf({ at: 100 }))).toBe(true);
});

test("each ✕ starts the next double press: a third quick tap is the second's repeat", () => {
  const now = jest.spyOn(Date, "now");
  const presses = new RemovalPresses();
  const at = (ms: number) => now.mockReturnValue(5_000_000 + ms);
  at(0);
  expect(presses.removes(eventOf({ at: 0 }))).toBe(true);
  at(400);
  expect(presses.removes(eventOf({ at: 400 }))).toBe(true);
  at(500);
  expect(presses.removes(eventOf({ at: 500 }))).toBe(false);
});
