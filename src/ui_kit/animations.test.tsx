import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text, type ViewStyle } from "react-native";

import {
  animateOnPageLoad,
  AnimationInfo,
  Curves,
  fadeEffect,
  onboardingAnimations,
  visibilityEffect,
} from "./animations";

// Jest has no native animation driver; run the same clock in JavaScript.
jest.mock("./animation_driver", () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Name = keyof ReturnType<typeof onboardingAnimations>;

function show(info: AnimationInfo) {
  return render(animateOnPageLoad(<Text>인스타그램</Text>, info));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** What is drawn: opacity, vertical offset, scale, and whether it is shown at all. */
function look() {
  const wrapper = screen.root;
  const style = StyleSheet.flatten(wrapper.props.style as ViewStyle) ?? {};
  const transform = Object.assign({}, ...((style.transform as object[] | undefined) ?? []));
  return {
    opacity: style.opacity as number,
    offset: (transform.translateY ?? 0) as number,
    scale: (transform.scaleX ?? 1) as number,
    shown: wrapper.props["aria-hidden"] === false && wrapper.props.pointerEvents === "auto",
  };
}

describe.each<[Name, number, number, "offset" | "scale", number, number]>([
  // name, shown from, length, moving part, its start, its value halfway
  ["textOnPageLoadAnimation1", 350, 750, "offset", 30, 15],
  ["textOnPageLoadAnimation2", 400, 800, "offset", 30, 15],
  // Halfway along bounce-out is 0.765625 of the way from 0.6 to 1.
  ["rowOnPageLoadAnimation", 300, 900, "scale", 0.6, 0.90625],
])("%s", (name, shownFrom, length, part, start, halfway) => {
  const end = part === "scale" ? 1 : 0;

  test("is invisible but laid out until it is shown, then fades and moves into place", () => {
    show(onboardingAnimations()[name]);
    // The first drawing, before the clock has run.
    expect(look()).toEqual({ opacity: 0, offset: 0, scale: 1, shown: false, [part]: start });
    expect(screen.getByText("인스타그램", { includeHiddenElements: true })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.root.props.style).display).toBeUndefined();

    advance(shownFrom - 10);
    expect(look()).toMatchObject({ opacity: 0, shown: false, [part]: start });

    advance(10);
    expect(look()).toMatchObject({ opacity: 0, shown: true });
    expect(look()[part]).toBeCloseTo(start, 1);

    advance((length - shownFrom) / 2);
    expect(look().opacity).toBeCloseTo(0.5, 2);
    expect(look()[part]).toBeCloseTo(halfway, 2);

    advance((length - shownFrom) / 2);
    expect(look()).toMatchObject({ opacity: 1, shown: true, [part]: end });

    advance(1000);
    expect(look()).toMatchObject({ opacity: 1, [part]: end });
  });
});

test("the bounce-out scale never passes full size and ends exactly there", () => {
  show(onboardingAnimations().rowOnPageLoadAnimation);
  const scales: number[] = [];
  for (let t = 0; t <= 950; t += 2) {
    scales.push(look().scale);
    advance(2);
  }
  expect(Math.max(...scales)).toBeLessThanOrEqual(1);
  expect(scales.filter((scale) => scale > 0.6 && scale < 1).length).toBeGreaterThan(100);
  expect(look().scale).toBe(1);
});

test.each([
  [0, 0],
  [0.25, 0.1291],
  [0.5, 0.5],
  [0.75, 0.8709],
  [1, 1],
])("ease-in-out at %p is %p", (progress, value) => {
  expect(Curves.easeInOut(progress)).toBeCloseTo(value, 3);
});

test("a rebuild keeps the clock; one that finished stays finished", () => {
  const first = onboardingAnimations();
  show(first.textOnPageLoadAnimation1);
  advance(550);
  const before = look();

  // The same length from fresh objects, as from a screen that rebuilt its map.
  screen.rerender(
    animateOnPageLoad(<Text>인스타그램</Text>, onboardingAnimations().textOnPageLoadAnimation1),
  );
  expect(look()).toEqual(before);
  advance(400);
  screen.rerender(animateOnPageLoad(<Text>인스타그램</Text>, first.textOnPageLoadAnimation1));
  expect(look()).toMatchObject({ opacity: 1, offset: 0, shown: true });
});

test("a new length plays again from the start", () => {
  show(onboardingAnimations().textOnPageLoadAnimation1);
  advance(1000);
  const longer = new AnimationInfo([
    visibilityEffect(500),
    fadeEffect({ curve: Curves.linear, delay: 500, duration: 500, from: 0, to: 1 }),
  ]);
  screen.rerender(animateOnPageLoad(<Text>인스타그램</Text>, longer));
  expect(look()).toMatchObject({ opacity: 0, shown: false });
  advance(750);
  expect(look()).toMatchObject({ opacity: 0.5, shown: true });
});

test("an element that leaves the screen mid-animation leaves no work behind", () => {
  show(onboardingAnimations().rowOnPageLoadAnimation);
  advance(100);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  screen.unmount();
  // A running clock would ask for another frame; a stopped one asks for none.
  advance(20);
  expect(jest.getTimerCount()).toBe(0);
});

test("an animation needs an effect", () => {
  expect(() => new AnimationInfo([] as never)).toThrow();
});
