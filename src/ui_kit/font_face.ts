import { Platform, type TextStyle } from "react-native";

/** The names the font files are loaded under on phones; the web has one family. */
export const PRETENDARD = "Pretendard";
export const PRETENDARD_MEDIUM = "Pretendard-Medium";

const NAMED_WEIGHTS: Record<string, number> = {
  normal: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  regular: 400,
  medium: 500,
  semibold: 600,
  condensed: 400,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

export function numericWeight(weight: TextStyle["fontWeight"]): number | undefined {
  if (weight === undefined) return undefined;
  if (typeof weight === "number") return weight;
  return NAMED_WEIGHTS[weight] ?? (Number.isNaN(Number(weight)) ? undefined : Number(weight));
}

/**
 * The font family for Pretendard at `weight`. Browsers pick the face from the
 * @font-face weights; phones register each file as a family of its own, so the
 * weight has to choose the file. Only 400 and 500 ship, so 500 and up use Medium.
 */
export function pretendardFamily(weight: TextStyle["fontWeight"]): string {
  if (Platform.OS === "web") return PRETENDARD;
  const value = numericWeight(weight);
  return value !== undefined && value >= 500 ? PRETENDARD_MEDIUM : PRETENDARD;
}
