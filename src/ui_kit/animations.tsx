import type { ReactElement } from "react";

import {
  AnimationInfo,
  Curves,
  fadeEffect,
  moveEffect,
  scaleEffect,
  visibilityEffect,
} from "./animation_info";
import { PageLoadAnimated } from "./page_load_animated";

export * from "./animation_info";
export { PageLoadAnimated, type PageLoadAnimatedProps } from "./page_load_animated";

/** `element` with the page-load animation `info` applied. */
export function animateOnPageLoad(element: ReactElement, info: AnimationInfo): ReactElement {
  return <PageLoadAnimated info={info}>{element}</PageLoadAnimated>;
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
