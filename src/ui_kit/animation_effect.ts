// The shapes of page-load animations, apart from the values (animations.tsx), so that the
// element that plays them can read them without importing what imports it.

export type Curve = (progress: number) => number;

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

/** What the element that plays a page-load animation reads of it (an `AnimationInfo`). */
export interface PageLoad {
  readonly effects: readonly Effect[];
  /** The clock's length: the latest end among the effects. */
  readonly length: number;
  /** Whether every visibility effect is in its shown state at clock time `time`. */
  shownAt(time: number): boolean;
}
