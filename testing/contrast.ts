// WCAG 2 contrast: relative luminance of sRGB colours, and the ratio of two of them.

export type Rgba = [number, number, number, number];

/** "#RGB", "#RRGGBB", "#RRGGBBAA", "rgb(…)" or "rgba(…)" as [r, g, b, alpha 0–1]. */
export function parseColor(color: string): Rgba {
  const value = color.trim().toLowerCase();
  if (value === "transparent") return [0, 0, 0, 0];
  if (value === "white") return [255, 255, 255, 1];
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex && (hex.length === 3 || hex.length === 6 || hex.length === 8)) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join("") : hex;
    const channel = (i: number) => parseInt(full.slice(2 * i, 2 * i + 2), 16);
    return [channel(0), channel(1), channel(2), full.length === 8 ? channel(3) / 255 : 1];
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(
    value,
  );
  if (fn) {
    const alpha =
      fn[4] === undefined ? 1 : fn[4].endsWith("%") ? parseFloat(fn[4]) / 100 : Number(fn[4]);
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), alpha];
  }
  throw new Error(`not a colour this check reads: ${color}`);
}

/** `top` painted over the opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3];
  const mix = (i: number) => top[i] * a + bottom[i] * (1 - a);
  return [mix(0), mix(1), mix(2), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of a text colour on an opaque background, from 1 to 21. */
export function contrastRatio(foreground: string | Rgba, background: string | Rgba): number {
  const bottom = typeof background === "string" ? parseColor(background) : background;
  const top = typeof foreground === "string" ? parseColor(foreground) : foreground;
  const [light, dark] = [luminance(over(top, bottom)), luminance(bottom)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG AA: 3 : 1 for large text (24 px, or 18.66 px bold), 4.5 : 1 for the rest. */
export function requiredContrast(fontSize: number, fontWeight: number): number {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}
