import { contrastRatio, requiredContrast } from "../../testing/contrast";
import { actionButtonVariantsOf } from "./action_button_options";
import { AppTheme, paperThemeOf } from "./theme";

type Pair = [string, string, string, number, number];

// Every text colour of the app on what it stands on: [where, text, background, size, weight].
const pairsOf = (theme: AppTheme): Pair[] => {
  const paper = paperThemeOf(theme).colors;
  return [
    ...Object.entries(actionButtonVariantsOf(theme)).map(
      ([name, options]) =>
        [
          `the ${name} button's label`,
          String(options.labelStyle.color),
          options.backgroundColor,
          options.labelStyle.fontSize ?? 14,
          Number(options.labelStyle.fontWeight ?? 400),
        ] as [string, string, string, number, number],
    ),
    ["the error screen's button", theme.info, theme.primary, 16, 500],
    ["a picked chip", theme.info, theme.primary, 14, 500],
    ["a chip", paper.onSecondaryContainer, paper.secondaryContainer, 14, 500],
    ["the status line over a limit", theme.error, theme.secondaryBackground, 14, 500],
    ["a focused field's label", paper.primary, paper.surface, 12, 400],
    ["a field's label and placeholder", paper.onSurfaceVariant, paper.surface, 16, 400],
    ["a dialog's text", paper.onSurface, paper.elevation.level3, 14, 400],
    ["a dialog's buttons", paper.primary, paper.elevation.level3, 14, 500],
    ["a snack", paper.inverseOnSurface, paper.inverseSurface, 14, 400],
    ...(
      [
        "displaySmall",
        "headlineMedium",
        "labelLarge",
        "labelMedium",
        "bodyLarge",
        "bodyMedium",
      ] as const
    ).map(
      (name) =>
        [
          `${name} on a screen`,
          String(theme[name].color),
          theme.secondaryBackground,
          theme[name].fontSize ?? 14,
          Number(theme[name].fontWeight ?? 400),
        ] as [string, string, string, number, number],
    ),
    ["a heading on the menu's grey", theme.primaryText, theme.primaryBackground, 32, 400],
  ];
};

describe.each(["light", "dark"] as const)("the %s palette", (scheme) => {
  test.each(pairsOf(AppTheme.of(scheme)))(
    "%s: %s on %s reaches WCAG AA",
    (_, text, background, size, weight) => {
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(
        requiredContrast(size, weight),
      );
    },
  );
});

test.each(["light", "dark"] as const)("the %s red is the brand's, at the same hue", (scheme) => {
  const theme = AppTheme.of(scheme);
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    // Red is the largest channel of both, so the hue is ((g - b) / (max - min)) sixths.
    expect(max).toBe(r);
    return (60 * (g - b)) / (max - min);
  };
  expect(hue(theme.primary)).toBeCloseTo(hue("#F83B46"), 0);
  expect(theme.error).toBe(theme.primary);
});
