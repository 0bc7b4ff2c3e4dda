/** A 0xAARRGGBB value as the "#RRGGBBAA" string React Native takes. */
export function fromArgb(value: number): string {
  const hex = (value >>> 0).toString(16).padStart(8, "0").toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * `color` at the given opacity, for the ripple tints Paper derives from a foreground.
 * Only hex and rgb() forms are understood; anything else gives undefined, so the
 * caller falls back to the toolkit's own tint.
 */
export function withAlpha(color: string, alpha: number): string | undefined {
  const rgb = parseRgb(color.trim());
  return rgb && `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`;
}

function parseRgb(color: string): [number, number, number] | undefined {
  const lower = color.toLowerCase();
  if (lower === "white") return [255, 255, 255];
  if (lower === "black") return [0, 0, 0];
  const hex = /^#([0-9a-f]{3,8})$/.exec(lower)?.[1];
  if (hex && (hex.length === 3 || hex.length === 4)) {
    return [0, 1, 2].map((i) => parseInt(hex[i] + hex[i], 16)) as [number, number, number];
  }
  if (hex && (hex.length === 6 || hex.length === 8)) {
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(lower);
  return fn ? [Number(fn[1]), Number(fn[2]), Number(fn[3])] : undefined;
}
