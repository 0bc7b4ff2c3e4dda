import type { TextStyle } from "react-native";

import { AppTheme, TextStyleHelper } from "./theme";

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

const theme = AppTheme.of();
const ZERO: EdgeInsets = { start: 0, top: 0, end: 0, bottom: 0 };
const WHITE_LABEL = TextStyleHelper.override(theme.titleSmall, { color: "#FFFFFF" });

/** The full-width red button with the copy icon that ends both tools. */
const copy: ActionButtonOptions = {
  labelStyle: WHITE_LABEL,
  elevation: 4,
  height: 54,
  width: Infinity,
  padding: ZERO,
  backgroundColor: theme.primary,
  iconPadding: ZERO,
  cornerRadius: 12,
  border: { color: "transparent", width: 1 },
};

export type ActionButtonVariant =
  "copy" | "secondary" | "onboarding" | "onboardingFilled" | "search";

/** The app's looks of `ActionButton`, made once from the theme; a button names one. */
export const ACTION_BUTTON_VARIANTS: Readonly<Record<ActionButtonVariant, ActionButtonOptions>> =
  deepFreeze({
    copy,
    /** The outlined twin of the copy button, for the actions beside and below it. */
    secondary: {
      ...copy,
      labelStyle: TextStyleHelper.override(theme.titleSmall, { color: theme.primary }),
      backgroundColor: theme.secondaryBackground,
      elevation: 0,
      border: { color: theme.primary, width: 1 },
    },
    /** White with a grey outline: "시작하기" and "다음에 사용하기". */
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
      labelStyle: WHITE_LABEL,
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
      labelStyle: WHITE_LABEL,
      elevation: 3,
      height: 40,
      padding: { start: 24, top: 0, end: 24, bottom: 0 },
      backgroundColor: theme.primary,
      iconPadding: ZERO,
      cornerRadius: 8,
      border: { color: "transparent", width: 1 },
    },
  });

function deepFreeze<T extends object>(value: T): Readonly<T> {
  for (const part of Object.values(value)) {
    if (typeof part === "object" && part !== null) deepFreeze(part);
  }
  return Object.freeze(value);
}
