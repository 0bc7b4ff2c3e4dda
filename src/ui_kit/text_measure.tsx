import { StyleSheet, Text, View, type TextStyle } from "react-native";

// Phones have no synchronous text measurement, so widths come from off-screen Text
// layouts and are kept here per text, font and size.
const measured = new Map<string, Map<number, number>>();

const DEFAULT_FONT_SIZE = 14;

function fontKey(text: string, style: TextStyle): string {
  return JSON.stringify([
    text,
    style.fontFamily ?? "",
    String(style.fontWeight ?? ""),
    style.fontStyle ?? "",
    style.letterSpacing ?? 0,
  ]);
}

function record(text: string, style: TextStyle, size: number, width: number): void {
  const key = fontKey(text, style);
  const sizes = measured.get(key) ?? new Map<number, number>();
  sizes.set(size, width);
  measured.set(key, sizes);
}

/** Until a text has been laid out once: Pretendard's advances, Hangul 1770/2048 em. */
function estimate(text: string, size: number): number {
  let ems = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if ((code >= 0xac00 && code <= 0xd7a3) || (code >= 0x3130 && code <= 0x318f)) ems += 0.864;
    else if (code >= 0x2e80) ems += 1;
    else if (char === " ") ems += 0.25;
    else ems += 0.58;
  }
  return ems * size;
}

/**
 * The width of `text` on one line in `style`: the measured width at that size when the
 * text has been laid out at it, else a measured width at another size scaled (advances
 * scale with the size, letter spacing does not), else an estimate.
 */
export function getTextWidth(text: string, style: TextStyle): number {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  const sizes = measured.get(fontKey(text, style));
  const exact = sizes?.get(size);
  if (exact !== undefined) return exact;
  const spacing = (style.letterSpacing ?? 0) * [...text].length;
  const nearest =
    sizes && [...sizes].sort((a, b) => Math.abs(a[0] - size) - Math.abs(b[0] - size))[0];
  if (nearest) return ((nearest[1] - spacing) * size) / nearest[0] + spacing;
  return estimate(text, size) + spacing;
}

export function isMeasured(text: string, style: TextStyle): boolean {
  return measured.get(fontKey(text, style))?.has(style.fontSize ?? DEFAULT_FONT_SIZE) ?? false;
}

export interface TextMeasurerProps {
  text: string;
  style: TextStyle;
  /** The font sizes whose widths are wanted. */
  sizes: readonly number[];
  onMeasured: () => void;
}

/** Lays `text` out off screen at each size not yet measured, and records the widths. */
export function TextMeasurer({ text, style, sizes, onMeasured }: TextMeasurerProps) {
  const pending = sizes.filter((size) => !isMeasured(text, { ...style, fontSize: size }));
  if (pending.length === 0) return null;
  return (
    <View
      style={styles.offscreen}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pending.map((size) => (
        <Text
          key={size}
          testID="text-measure"
          // Off screen and unread: widths at exactly the sizes asked for, which a label
          // that the system enlarges asks for at their drawn size.
          allowFontScaling={false}
          style={[style, { fontSize: size }]}
          onLayout={(event) => {
            record(text, style, size, event.nativeEvent.layout.width);
            onMeasured();
          }}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

/** Phones load their fonts before the first screen, so widths never go stale. */
export function useMeasureEpoch(): number {
  return 0;
}

const styles = StyleSheet.create({
  // Wide enough that no label wraps; the Text then takes its natural width.
  offscreen: {
    position: "absolute",
    left: 0,
    top: 0,
    width: 10000,
    alignItems: "flex-start",
    opacity: 0,
  },
});
