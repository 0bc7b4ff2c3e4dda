import type { TextStyle } from "react-native";

import { AppTheme, TextStyleHelper, perPalette } from "./theme";

export interface EdgeInsets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

/** The look of an `ActionButton`. */
export interface ActionButtonOptions {
  /** Font, size and weight of the label; its colour is the button's foreground. */
  labelStyle: TextStyle;
  elevation: number;
  height: number;
  /** Absent: as wide as the content. Infinity: as wide as the parent allows. */
  width?: number;
  padding: EdgeInsets;
  backgroundColor: string;
  iconPadding: EdgeInsets;
  cornerRadius: number;
  border: BorderSide;
}

const ZERO: EdgeInsets = { start: 0, top: 0, end: 0, bottom: 0 };

export type ActionButtonVariant =
  "copy" | "secondary" | "onboarding" | "onboardingFilled" | "search";

/** The app's looks of `ActionButton` in one palette; a button names one. */
function variantsOf(theme: AppTheme): Readonly<Record<ActionButtonVariant, ActionButtonOptions>> {
  // The label on the red fill: white in the light palette, near-black on the dark one's red.
  const onPrimary = TextStyleHelper.override(theme.titleSmall, { color: theme.info });

  /** The full-width red button with the copy icon that ends both tools. */
  const copy: ActionButtonOptions = {
    labelStyle: onPrimary,
    elevation: 4,
    height: 54,
    width: Infinity,
    padding: ZERO,
    backgroundColor: theme.primary,
    iconPadding: ZERO,
    cornerRadius: 12,
    border: { color: "transparent", width: 1 },
  };

  return deepFreeze({
    copy,
    /** The outlined twin of the copy button, for the actions beside and below it. */
    secondary: {
      ...copy,
      labelStyle: TextStyleHelper.override(theme.titleSmall, { color: theme.primary }),
      backgroundColor: theme.secondaryBackground,
      elevation: 0,
      border: { color: theme.primary, width: 1 },
    },
    /** The screen's fill with a grey outline: "시작하기" and "다음에 사용하기". */
    onboarding: {
      labelStyle: theme.bodyLarge,
      elevation: 0,
      height: 52,
      padding: ZERO,
      backgroundColor: theme.secondaryBackground,
      iconPadding: ZERO,
      cornerRadius: 12,
      border: { color: theme.alternate, width: 2 },
    },
    /** The onboarding button filled red: "지금 사용해보기". */
    onboardingFilled: {
      labelStyle: onPrimary,
      elevation: 3,
      height: 52,
      padding: ZERO,
      backgroundColor: theme.primary,
      iconPadding: ZERO,
      cornerRadius: 12,
      border: { color: "transparent", width: 2 },
    },
    /** "검색" beside the keyword field; it keeps its label's width while it spins. */
    search: {
      labelStyle: onPrimary,
      elevation: 3,
      height: 40,
      padding: { start: 24, top: 0, end: 24, bottom: 0 },
      backgroundColor: theme.primary,
      iconPadding: ZERO,
      cornerRadius: 8,
      border: { color: "transparent", width: 1 },
    },
  });
}

/** The looks of `ActionButton` in a palette, made once for it. */
export const actionButtonVariantsOf = perPalette(variantsOf);

/** The looks of `ActionButton` in the light palette. */
export const ACTION_BUTTON_VARIANTS = actionButtonVariantsOf(AppTheme.of("light"));

function deepFreeze<T extends object>(value: T): Readonly<T> {
  for (const part of Object.values(value)) {
    if (typeof part === "object" && part !== null) deepFreeze(part);
  }
  return Object.freeze(value);
}
