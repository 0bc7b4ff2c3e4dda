import type { ReactElement } from "react";
import { Easing } from "react-native";

import type { Curve, Effect, Offset, PageLoad, Timing } from "./animation_effect";
import { PageLoadAnimated } from "./page_load_animated";

export type { Curve, Effect, Offset, Timing } from "./animation_effect";

export const Curves = {
  linear: Easing.linear,
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  // React Native's bounce is already the ease-out form: three bounces up to exactly 1,
  // never above it. Easing.out(Easing.bounce) would be the bounce-in.
  bounceOut: Easing.bounce,
} satisfies Record<string, Curve>;

/** Hidden, keeping its place, until `duration` has passed; then shown. */
export function visibilityEffect(duration: number): Effect {
  return { kind: "visibility", delay: 0, duration, curve: Curves.linear, from: false, to: true };
}

export function fadeEffect(timing: Timing & { from: number; to: number }): Effect {
  return { kind: "fade", ...timing };
}

/** Offsets in logical pixels, positive downwards. */
export function moveEffect(timing: Timing & { from: Offset; to: Offset }): Effect {
  return { kind: "move", ...timing };
}

/** Factors about the element's centre. */
export function scaleEffect(timing: Timing & { from: Offset; to: Offset }): Effect {
  return { kind: "scale", ...timing };
}

/** A page-load animation: effects on one clock, the first one closest to the element. */
export class AnimationInfo implements PageLoad {
  readonly effects: readonly Effect[];

  constructor(effects: readonly [Effect, ...Effect[]]) {
    if (effects.length === 0) throw new Error("an animation needs at least one effect");
    this.effects = Object.freeze([...effects]);
  }

  /** The clock's length: the latest end among the effects. */
  get length(): number {
    return Math.max(...this.effects.map((effect) => effect.delay + effect.duration));
  }

  /** Whether every visibility effect is in its shown state at clock time `time`. */
  shownAt(time: number): boolean {
    return this.effects.every((effect) => {
      if (effect.kind !== "visibility") return true;
      return time < effect.delay + effect.duration ? effect.from : effect.to;
    });
  }
}

/** `element` with the page-load animation `info` applied. */
export function animateOnPageLoad(element: ReactElement, info: AnimationInfo): ReactElement {
  return (
    <PageLoadAnimated info={info} curves={Curves}>
      {element}
    </PageLoadAnimated>
  );
}

const easeInOut = { curve: Curves.easeInOut };

/** Hidden until `at`, then fades in while sliding up 30 px over 400 ms. */
function riseIntoView(at: number): AnimationInfo {
  const timing = { ...easeInOut, delay: at, duration: 400 };
  return new AnimationInfo([
    visibilityEffect(at),
    fadeEffect({ ...timing, from: 0, to: 1 }),
    moveEffect({ ...timing, from: { x: 0, y: 30 }, to: { x: 0, y: 0 } }),
  ]);
}

/** The onboarding screens' three animations; each screen makes its own map once. */
export function onboardingAnimations(): Record<
  "textOnPageLoadAnimation1" | "textOnPageLoadAnimation2" | "rowOnPageLoadAnimation",
  AnimationInfo
> {
  return {
    textOnPageLoadAnimation1: riseIntoView(350),
    textOnPageLoadAnimation2: riseIntoView(400),
    rowOnPageLoadAnimation: new AnimationInfo([
      visibilityEffect(300),
      fadeEffect({ ...easeInOut, delay: 300, duration: 600, from: 0, to: 1 }),
      scaleEffect({
        curve: Curves.bounceOut,
        delay: 300,
        duration: 600,
        from: { x: 0.6, y: 0.6 },
        to: { x: 1, y: 1 },
      }),
    ]),
  };
}
