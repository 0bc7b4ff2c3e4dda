import { Platform, type ColorValue, type TextProps, type TextStyle } from "react-native";
import { MD3LightTheme, type MD3Theme } from "./paper";

import { fromArgb } from "./color";
import { pretendardFamily } from "./font_face";

/** The named colours and text styles every screen takes its look from. */
export abstract class AppTheme {
  /** The palette for the caller. There is no dark mode, so it is always the light one. */
  static of(): LightModeTheme {
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent4: string;
  abstract readonly error: string;
  abstract readonly info: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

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

export class LightModeTheme extends AppTheme {
  readonly primary = fromArgb(0xfff83b46);
  readonly alternate = fromArgb(0xffe3e7ed);
  readonly primaryText = fromArgb(0xff14181b);
  readonly secondaryText = fromArgb(0xff677681);
  readonly primaryBackground = fromArgb(0xfff1f4f8);
  readonly secondaryBackground = fromArgb(0xffffffff);
  readonly accent4 = fromArgb(0xb2ffffff);
  readonly error = fromArgb(0xfff83b46);
  readonly info = fromArgb(0xffffffff);
}

/** Hook form of `AppTheme.of()` for components. */
export function useAppTheme(): LightModeTheme {
  return AppTheme.of();
}

/** The text styles of one palette, built fresh on every read. */
export class ThemeTypography {
  constructor(readonly theme: AppTheme) {}

  get displaySmall(): TextStyle {
    return pretendard(36, "500", this.theme.primaryText);
  }
  get headlineMedium(): TextStyle {
    return pretendard(32, "400", this.theme.primaryText);
  }
  get titleSmall(): TextStyle {
    return pretendard(16, "500", this.theme.info);
  }
  get labelLarge(): TextStyle {
    return pretendard(16, "500", this.theme.secondaryText);
  }
  get labelMedium(): TextStyle {
    return pretendard(14, "500", this.theme.secondaryText);
  }
  /** No weight of its own: the surrounding text's weight applies. */
  get bodyLarge(): TextStyle {
    return pretendard(16, undefined, this.theme.primaryText);
  }
  get bodyMedium(): TextStyle {
    return pretendard(14, "400", this.theme.primaryText);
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
  return {
    fontFamily: pretendardFamily(fontWeight),
    fontSize,
    color,
    ...KEEP_KOREAN_WORDS,
    ...(fontWeight !== undefined && { fontWeight }),
  };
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
    { ...font, fontFamily: pretendardFamily(font.fontWeight), ...KEEP_KOREAN_WORDS },
  ]);
  return Object.fromEntries(variants) as MD3Theme["fonts"];
}

function paperThemeOf(theme: AppTheme): MD3Theme {
  const colors = MD3LightTheme.colors;
  const surface = theme.secondaryBackground;
  return {
    ...MD3LightTheme,
    dark: false,
    fonts: paperFonts(),
    colors: {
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
      // Paper tints raised surfaces with its own purple; this app's surfaces stay white.
      elevation: {
        level0: "transparent",
        level1: surface,
        level2: surface,
        level3: surface,
        level4: surface,
        level5: surface,
      },
    },
  };
}

/** The toolkit's theme for the app root: Material 3, light in every system appearance. */
export const paperTheme: MD3Theme = paperThemeOf(AppTheme.of());
