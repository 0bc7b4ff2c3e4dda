import { createContext, useContext } from "react";
import { Platform, type ColorValue, type TextProps, type TextStyle } from "react-native";
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from "./paper";

import { fromArgb } from "./color";
import { pretendardFamily } from "./font_face";

/** The system's appearance as React Native reports it; none counts as light. */
export type ColorScheme = "light" | "dark" | null | undefined;

/** The named colours and text styles every screen takes its look from. */
export abstract class AppTheme {
  /** The palette of an appearance, the same object on every call for it. */
  static of(scheme?: ColorScheme): AppTheme {
    return scheme === "dark" ? DARK_MODE : LIGHT_MODE;
  }

  abstract readonly dark: boolean;

  abstract readonly primary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent4: string;
  abstract readonly error: string;
  abstract readonly info: string;

  /** Made by each palette after its colours, which the styles read. */
  abstract readonly typography: ThemeTypography;

  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
}

/** The text styles of one palette, made once with it. */
export class ThemeTypography {
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  /** No weight of its own: the surrounding text's weight applies. */
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;

  constructor(readonly theme: AppTheme) {
    this.displaySmall = pretendard(36, "500", theme.primaryText);
    this.headlineMedium = pretendard(32, "400", theme.primaryText);
    this.titleSmall = pretendard(16, "500", theme.info);
    this.labelLarge = pretendard(16, "500", theme.secondaryText);
    this.labelMedium = pretendard(14, "500", theme.secondaryText);
    this.bodyLarge = pretendard(16, undefined, theme.primaryText);
    this.bodyMedium = pretendard(14, "400", theme.primaryText);
    Object.freeze(this);
  }
}

export class LightModeTheme extends AppTheme {
  readonly dark = false;
  // The brand's red (0xFFF83B46) deepened at the same hue, so that white text on it and
  // red text on white reach 4.5 : 1, also under a hovered button's lighter veil.
  readonly primary = fromArgb(0xffd1323b);
  readonly alternate = fromArgb(0xffe3e7ed);
  readonly primaryText = fromArgb(0xff14181b);
  readonly secondaryText = fromArgb(0xff677681);
  readonly primaryBackground = fromArgb(0xfff1f4f8);
  readonly secondaryBackground = fromArgb(0xffffffff);
  readonly accent4 = fromArgb(0xb2ffffff);
  readonly error = fromArgb(0xffd1323b);
  readonly info = fromArgb(0xffffffff);

  readonly typography: ThemeTypography = new ThemeTypography(this);

  constructor() {
    super();
    Object.freeze(this);
  }
}

export class DarkModeTheme extends AppTheme {
  readonly dark = true;
  // The brand's red lightened at the same hue: as text on the dark surfaces, and as the
  // fill under the near-black `info` labels, it reaches 4.5 : 1, hovered too.
  readonly primary = fromArgb(0xffff7b83);
  readonly alternate = fromArgb(0xff2e353c);
  readonly primaryText = fromArgb(0xffeceff2);
  readonly secondaryText = fromArgb(0xffa3aeb8);
  readonly primaryBackground = fromArgb(0xff101316);
  readonly secondaryBackground = fromArgb(0xff1b1f23);
  readonly accent4 = fromArgb(0xb21b1f23);
  readonly error = fromArgb(0xffff7b83);
  readonly info = fromArgb(0xff14181b);

  readonly typography: ThemeTypography = new ThemeTypography(this);

  constructor() {
    super();
    Object.freeze(this);
  }
}

// Korean wraps between words, never inside one. The web has a style for it, so every text
// style carries it. iOS has only a prop of Text (a style entry would not reach the native
// text), spread by the app's texts from `koreanLineBreaks`. React Native 0.88 gives Android
// no such setting (only textBreakStrategy and hyphenation), so Android wraps as it does.
const KEEP_KOREAN_WORDS: TextStyle =
  Platform.OS === "web" ? ({ wordBreak: "keep-all" } as TextStyle) : {};

/** The props that make a Text keep Korean words whole on iOS; harmless elsewhere. */
export const koreanLineBreaks: Pick<TextProps, "lineBreakStrategyIOS"> = {
  lineBreakStrategyIOS: "hangul-word",
};

function pretendard(
  fontSize: number,
  fontWeight: TextStyle["fontWeight"],
  color: string,
): TextStyle {
  return Object.freeze({
    fontFamily: pretendardFamily(fontWeight),
    fontSize,
    color,
    ...KEEP_KOREAN_WORDS,
    ...(fontWeight !== undefined && { fontWeight }),
  });
}

export const TextStyleHelper = {
  /** A copy of `style` in Pretendard with the colour and/or weight replaced. */
  override(
    style: TextStyle,
    changes: { color?: ColorValue; fontWeight?: TextStyle["fontWeight"] } = {},
  ): TextStyle {
    const fontWeight = changes.fontWeight ?? style.fontWeight;
    return {
      ...style,
      ...(changes.color !== undefined && { color: changes.color }),
      ...(fontWeight !== undefined && { fontWeight }),
      fontFamily: pretendardFamily(fontWeight),
    };
  },
};

function paperFonts(): MD3Theme["fonts"] {
  const variants = Object.entries(MD3LightTheme.fonts).map(([name, font]) => [
    name,
    Object.freeze({ ...font, fontFamily: pretendardFamily(font.fontWeight), ...KEEP_KOREAN_WORDS }),
  ]);
  return Object.freeze(Object.fromEntries(variants)) as MD3Theme["fonts"];
}

function paperThemeMadeOf(theme: AppTheme): MD3Theme {
  const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
  const colors = base.colors;
  const surface = theme.secondaryBackground;
  return Object.freeze({
    ...base,
    dark: theme.dark,
    fonts: paperFonts(),
    colors: Object.freeze({
      ...colors,
      primary: theme.primary,
      onPrimary: theme.info,
      secondary: theme.secondaryText,
      onSecondary: theme.info,
      secondaryContainer: theme.alternate,
      onSecondaryContainer: theme.primaryText,
      background: theme.primaryBackground,
      onBackground: theme.primaryText,
      surface,
      onSurface: theme.primaryText,
      surfaceVariant: theme.alternate,
      onSurfaceVariant: theme.secondaryText,
      outline: theme.secondaryText,
      outlineVariant: theme.alternate,
      error: theme.error,
      onError: theme.info,
      // Paper tints raised surfaces with its own purple; this app's surfaces keep their own.
      // In the dark a dialog (level 3) stands lighter than the screen, under a darker scrim.
      elevation: Object.freeze({
        level0: "transparent",
        level1: surface,
        level2: surface,
        level3: theme.dark ? DARK_RAISED : surface,
        level4: surface,
        level5: surface,
      }),
      ...(theme.dark && { backdrop: DARK_SCRIM }),
    }),
  });
}

const DARK_RAISED = fromArgb(0xff262b31);
const DARK_SCRIM = "rgba(0, 0, 0, 0.6)";

const LIGHT_MODE = new LightModeTheme();
const DARK_MODE = new DarkModeTheme();

const PAPER_THEMES = new Map<AppTheme, MD3Theme>(
  [LIGHT_MODE, DARK_MODE].map((theme) => [theme, paperThemeMadeOf(theme)]),
);

/** The toolkit's theme of a palette: Paper's Material 3 of the same brightness, recoloured. */
export function paperThemeOf(theme: AppTheme): MD3Theme {
  return PAPER_THEMES.get(theme) ?? paperThemeMadeOf(theme);
}

/** The toolkit's theme of the light palette. */
export const paperTheme: MD3Theme = paperThemeOf(LIGHT_MODE);

/** What `AppThemeProvider` hands down; read it through `useAppTheme`. */
export const AppThemeContext = createContext<AppTheme>(LIGHT_MODE);

/** How components read the theme. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** `make` once per palette: what every component of a palette shares. */
export function perPalette<T>(make: (theme: AppTheme) => T): (theme: AppTheme) => T {
  const made = new Map<AppTheme, T>();
  return (theme) => {
    let value = made.get(theme);
    if (value === undefined) made.set(theme, (value = make(theme)));
    return value;
  };
}
