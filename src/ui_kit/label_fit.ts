/** The smallest size a shrinking label goes down to; below it the label is cut off. */
export const MIN_LABEL_FONT_SIZE = 12;

/**
 * The most a label is enlarged by the system's font size setting: a button's fixed height
 * (40 at the least) holds one line of a 16 px label twice as large, and no more.
 */
export const LABEL_MAX_FONT_SCALE = 2;

/** The factor the system draws a label's text at: its font scale, up to the label's cap. */
export function labelFontScale(fontScale: number): number {
  return Math.min(fontScale, LABEL_MAX_FONT_SCALE);
}

export interface FontFit {
  fontSize: number;
  /** False when even the smallest size is too wide, so the label ends in an ellipsis. */
  fits: boolean;
}

/**
 * The size to draw a one-line label at: `maxSize` when it fits `available`, else the
 * largest whole size not below `minSize` that fits, else `minSize`.
 */
export function fitFontSize(
  measure: (fontSize: number) => number,
  available: number,
  maxSize: number,
  minSize = MIN_LABEL_FONT_SIZE,
): FontFit {
  if (measure(maxSize) <= available) return { fontSize: maxSize, fits: true };
  for (let size = Math.ceil(maxSize) - 1; size >= minSize; size--) {
    if (measure(size) <= available) return { fontSize: size, fits: true };
  }
  return { fontSize: Math.min(minSize, maxSize), fits: false };
}

/** The sizes whose widths settle a choice: the style's, the chosen one and the next up. */
export function decidingSizes(fit: FontFit, maxSize: number): number[] {
  const sizes = new Set([maxSize, fit.fontSize]);
  if (fit.fontSize < maxSize) sizes.add(Math.min(fit.fontSize + 1, maxSize));
  return [...sizes];
}
