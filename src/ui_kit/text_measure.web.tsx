import { useEffect, useState } from "react";
import type { TextStyle } from "react-native";

import type { TextMeasurerProps } from "./text_measure";

// react-native-web's own default for Text without a family.
const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  }
  return context;
}

function cssFont(style: TextStyle): string {
  const family = style.fontFamily ? `"${style.fontFamily}"` : SYSTEM_FONT_STACK;
  return `${style.fontStyle ?? "normal"} ${style.fontWeight ?? "normal"} ${style.fontSize ?? 14}px ${family}`;
}

/**
 * The width of `text` on one line in `style`, from the canvas, which lays text out
 * with the same fonts and kerning as the page. A family whose subset has not arrived
 * yet measures in the fallback font, as it is then drawn; see `useMeasureEpoch`.
 */
export function getTextWidth(text: string, style: TextStyle): number {
  const ctx = canvasContext();
  const spacing = (style.letterSpacing ?? 0) * [...text].length;
  if (!ctx) return spacing;
  ctx.font = cssFont(style);
  return ctx.measureText(text).width + spacing;
}

/** The canvas measures synchronously, so there is nothing to render. */
export function TextMeasurer(_props: TextMeasurerProps): null {
  return null;
}

export function isMeasured(_text: string, _style: TextStyle): boolean {
  return true;
}

/** Changes whenever a web font finishes loading, when earlier widths may be stale. */
export function useMeasureEpoch(): number {
  const [epoch, setEpoch] = useState(0);
  useEffect(() => {
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    if (!fonts) return;
    const bump = () => setEpoch((value) => value + 1);
    fonts.addEventListener("loadingdone", bump);
    return () => fonts.removeEventListener("loadingdone", bump);
  }, []);
  return epoch;
}
