import { Easing } from "react-native";

export type Curve = (progress: number) => number;

export const Curves = {
  linear: Easing.linear,
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  // React Native's bounce is already the ease-out form: three bounces up to exactly 1,
  // never above it. Easing.out(Easing.bounce) would be the bounce-in.
  bounceOut: Easing.bounce,
} satisfies Record<string, Curve>;

export interface Offset {
  x: number;
  y: number;
}

export interface Timing {
  delay: number;
  duration: number;
  curve: Curve;
}

/** One effect of a page-load animation; the value runs from `from` to `to`. */
export type Effect =
  | (Timing & { kind: "visibility"; from: boolean; to: boolean })
  | (Timing & { kind: "fade"; from: number; to: number })
  | (Timing & { kind: "move"; from: Offset; to: Offset })
  | (Timing & { kind: "scale"; from: Offset; to: Offset });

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
export class AnimationInfo {
  readonly effects: readonly Effect[];

  constructor(effects: readonly [Effect, ...Effect[]]) {
    if (effects.length === 0) throw new Error("an animation needs at least one effect");
    this.effects = Object.freeze([...effects]);
  }

  /** The clock's length: the latest end among the effects. */
  get length(): number {
    return Math.max(...this.effects.map((effect) => effect.delay + effect.duration));
  }
}

/** Whether every visibility effect is in its shown state at clock time `time`. */
export function visibleAt(info: AnimationInfo, time: number): boolean {
  return info.effects.every((effect) => {
    if (effect.kind !== "visibility") return true;
    return time < effect.delay + effect.duration ? effect.from : effect.to;
  });
}
