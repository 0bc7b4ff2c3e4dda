/*
 * Renders a button, a chip and a probe under `AppThemeProvider` with a chosen system appearance,
 * and checks that they all take the matching palette. The appearance comes from the mocked
 * `useColorScheme`, so it must be set before rendering.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { render, screen } from "@testing-library/react-native";
import { setBackgroundColorAsync } from "expo-system-ui";
import { StyleSheet, Text, useColorScheme, type ColorSchemeName } from "react-native";

import { ActionButton } from "./action_button";
import { AppThemeProvider } from "./app_theme_provider";
import { ChipFocus } from "./chip_focus";
import { useTheme } from "./paper";
import { TagChip } from "./tag_chip";
import { AppTheme, DarkModeTheme, LightModeTheme, useAppTheme } from "./theme";

// Records the colours passed for the window without needing the native module.
jest.mock("expo-system-ui", () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

// Jest waits for the returned promise, so the font is loaded before the first render.
beforeAll(() => MaterialIcons.loadFont());

const systemScheme = (scheme: ColorSchemeName | null) =>
  jest.mocked(useColorScheme).mockReturnValue(scheme);
// A mocked return value outlasts its test, so light is put back.
afterEach(() => jest.mocked(useColorScheme).mockReturnValue("light"));

/**
 * Prints values from both theme hooks, so one text shows whether the app's theme and Paper's
 * agree.
 */
function Probe() {
  const theme = useAppTheme();
  const paper = useTheme();
  return (
    <Text testID="probe">
      {theme.constructor.name} {String(paper.dark)} {paper.colors.surface}
    </Text>
  );
}

/**
 * Builds new elements on each call; React can skip re-rendering an element identical to the last
 * one.
 */
const app = () => (
  <AppThemeProvider>
    <Probe />
    <ActionButton text="복사하기" variant="copy" onPress={() => {}} showBusySpinner={false} />
    <TagChip tag="#trip" picked onToggle={() => {}} onDelete={() => {}} focus={new ChipFocus()} />
  </AppThemeProvider>
);

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test.each([
  ["light", LightModeTheme],
  ["dark", DarkModeTheme],
  [null, LightModeTheme],
] as const)("with the system's appearance %p, every part takes that palette", (scheme, kind) => {
  // With null, no preference, the light palette is expected.
  systemScheme(scheme);
  render(app());
  const theme = AppTheme.of(scheme);
  expect(theme).toBeInstanceOf(kind);
  expect(screen.getByTestId("probe")).toHaveTextContent(
    `${kind.name} ${theme.dark} ${theme.secondaryBackground}`,
  );
  // The labels on the red fill: the button's and a picked chip's.
  expect(colorOf("복사하기")).toBe(theme.info);
  expect(colorOf("#trip")).toBe(theme.info);
});

test("a change of the appearance while the app runs re-themes it, the window behind too", () => {
  systemScheme("light");
  render(app());
  expect(colorOf("복사하기")).toBe(AppTheme.of("light").info);

  systemScheme("dark");
  // Changing the mock notifies nobody; the new value is read when this renders again.
  screen.rerender(app());
  const dark = AppTheme.of("dark");
  expect(screen.getByTestId("probe")).toHaveTextContent(
    `DarkModeTheme true ${dark.secondaryBackground}`,
  );
  expect(colorOf("복사하기")).toBe(dark.info);
  // Only the last call matters, as the light render may have made its own.
  expect(setBackgroundColorAsync).toHaveBeenLastCalledWith(dark.primaryBackground);
});
