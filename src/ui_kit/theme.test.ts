import { Platform } from "react-native";

import { fromArgb } from "./color";
import { pretendardFamily } from "./font_face";
import { MD3DarkTheme } from "./paper";
import {
  AppTheme,
  DarkModeTheme,
  LightModeTheme,
  paperTheme,
  paperThemeOf,
  TextStyleHelper,
} from "./theme";

const theme = AppTheme.of();

test("0xAARRGGBB moves its alpha to the end", () => {
  expect(fromArgb(0x8014181b)).toBe("#14181B80");
  expect(fromArgb(0x00000000)).toBe("#00000000");
});

test("every style is drawn in the face of its own weight; bodyLarge keeps the surrounding weight", () => {
  expect(theme).toBeInstanceOf(LightModeTheme);
  const styles = Object.entries(theme.typography).filter(([name]) => name !== "theme");
  expect(styles).toHaveLength(7);
  for (const [name, style] of styles) {
    expect(style.fontFamily).toBe(pretendardFamily(style.fontWeight));
    expect(theme[name as Exclude<keyof typeof theme.typography, "theme">]).toBe(style);
  }
  expect(theme.bodyLarge).not.toHaveProperty("fontWeight");
});

test("the theme is made once: every call gives the same frozen object, styles included", () => {
  expect(AppTheme.of()).toBe(theme);
  expect(theme.typography).toBe(AppTheme.of().typography);
  const styles = Object.values(theme.typography).filter((value) => value !== theme);
  expect(styles).toHaveLength(7);
  for (const part of [theme, theme.typography, ...styles, paperTheme, paperTheme.colors]) {
    expect(Object.isFrozen(part)).toBe(true);
  }
});

describe("Pretendard faces", () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ["ios", undefined, "Pretendard"],
    ["ios", "400", "Pretendard"],
    ["android", "normal", "Pretendard"],
    ["ios", "500", "Pretendard-Medium"],
    ["android", 500, "Pretendard-Medium"],
    ["android", "bold", "Pretendard-Medium"],
    ["web", "500", "Pretendard"],
    ["web", undefined, "Pretendard"],
  ] as const)("on %s, weight %p is drawn with the family %s", (os, weight, family) => {
    jest.replaceProperty(Platform, "OS", os);
    expect(pretendardFamily(weight)).toBe(family);
  });

  test("on the web every style names the one family, keeps its weight and Korean words", () => {
    // The styles are made when the module loads, so it loads again as the web's.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      jest.replaceProperty(require("react-native").Platform, "OS", "web");
      const web = (require("./theme") as typeof import("./theme")).AppTheme.of();
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(web.displaySmall).toEqual({
        fontFamily: "Pretendard",
        fontSize: 36,
        fontWeight: "500",
        color: "#14181BFF",
        wordBreak: "keep-all",
      });
      expect(web.bodyMedium).toMatchObject({ fontFamily: "Pretendard", fontWeight: "400" });
    });
  });
});

describe("TextStyleHelper.override", () => {
  const italicSpaced = {
    fontSize: 20,
    fontStyle: "italic",
    letterSpacing: 1,
    color: "red",
  } as const;

  test.each([
    ["nothing", theme.titleSmall, {}, theme.titleSmall],
    ["a colour", theme.titleSmall, { color: "#FFFFFF" }, { ...theme.titleSmall, color: "#FFFFFF" }],
    [
      "a weight",
      theme.bodyLarge,
      { fontWeight: "500" },
      { fontFamily: pretendardFamily("500"), fontSize: 16, fontWeight: "500", color: "#14181BFF" },
    ],
    [
      "nothing on a foreign style",
      italicSpaced,
      {},
      { ...italicSpaced, fontFamily: pretendardFamily(undefined) },
    ],
    [
      "both",
      italicSpaced,
      { color: "blue", fontWeight: "400" },
      { ...italicSpaced, color: "blue", fontWeight: "400", fontFamily: pretendardFamily("400") },
    ],
  ] as const)("with %s", (_, style, changes, expected) => {
    const before = { ...style };
    expect(TextStyleHelper.override(style, changes)).toEqual(expected);
    expect(style).toEqual(before);
  });
});

test("the toolkit theme is the light Material 3 palette of the app in Pretendard", () => {
  expect(paperTheme).toMatchObject({ dark: false, isV3: true });
  expect(paperTheme.colors).toMatchObject({
    primary: theme.primary,
    onSurface: theme.primaryText,
    onSurfaceVariant: theme.secondaryText,
    background: theme.primaryBackground,
    surface: theme.secondaryBackground,
    error: theme.error,
  });
  for (const font of Object.values(paperTheme.fonts)) {
    expect(font.fontFamily).toBe(pretendardFamily(font.fontWeight));
  }
  expect(paperTheme.fonts.labelLarge.fontFamily).toBe("Pretendard-Medium");
});

describe("the dark palette", () => {
  const dark = AppTheme.of("dark");
  const paper = paperThemeOf(dark);

  test("is the system's dark appearance only, made once and frozen like the light one", () => {
    expect(dark).toBeInstanceOf(DarkModeTheme);
    expect(AppTheme.of("dark")).toBe(dark);
    expect([AppTheme.of("light"), AppTheme.of(null), AppTheme.of(undefined)]).toEqual([
      theme,
      theme,
      theme,
    ]);
    expect(paperThemeOf(theme)).toBe(paperTheme);
    for (const part of [dark, dark.typography, paper, paper.colors]) {
      expect(Object.isFrozen(part)).toBe(true);
    }
  });

  test("keeps every role and style, each style in its own role's dark colour", () => {
    const roles = [
      "primary",
      "alternate",
      "primaryText",
      "secondaryText",
      "primaryBackground",
      "secondaryBackground",
      "accent4",
      "error",
      "info",
    ] as const;
    for (const role of roles) expect(dark[role]).not.toBe(theme[role]);
    expect(dark.error).toBe(dark.primary);
    expect(dark.displaySmall).toEqual({ ...theme.displaySmall, color: dark.primaryText });
    expect(dark.titleSmall).toEqual({ ...theme.titleSmall, color: dark.info });
    expect(dark.labelMedium).toEqual({ ...theme.labelMedium, color: dark.secondaryText });
  });

  test("under it lies Paper's Material 3 dark theme in the app's colours and Pretendard", () => {
    expect(paper).toMatchObject({ dark: true, isV3: true, fonts: paperTheme.fonts });
    expect(paper.colors).toMatchObject({
      primary: dark.primary,
      onPrimary: dark.info,
      onSurface: dark.primaryText,
      onSurfaceVariant: dark.secondaryText,
      background: dark.primaryBackground,
      surface: dark.secondaryBackground,
      secondaryContainer: dark.alternate,
    });
    // Paper's own dark inverse colours for the snack, lighter than the screen.
    expect(paper.colors.inverseSurface).toBe(MD3DarkTheme.colors.inverseSurface);
  });
});
