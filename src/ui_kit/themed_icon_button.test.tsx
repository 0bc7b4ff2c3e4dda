import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, type ViewStyle } from "react-native";
import { PaperProvider } from "./paper";

import { pendingHandler, pressForResult } from "./test_support";
import { AppTheme, paperTheme } from "./theme";
import { ThemedIconButton, type ThemedIconButtonProps } from "./themed_icon_button";

const theme = AppTheme.of();

beforeAll(() => MaterialIcons.loadFont());

function button(props: Partial<ThemedIconButtonProps> = {}) {
  return (
    <PaperProvider theme={paperTheme}>
      <ThemedIconButton
        icon={{ name: "menu", size: 30, color: theme.secondaryText }}
        size={60}
        cornerRadius={30}
        outlineColor="transparent"
        outlineWidth={1}
        accessibilityLabel="메뉴"
        onPress={() => {}}
        {...props}
      />
    </PaperProvider>
  );
}

const press = () => pressForResult(screen.getByRole("button", { name: "메뉴" }));
const drawnIcon = () => screen.UNSAFE_getByType(MaterialIcons).props;

test("a second press while the handler runs does not call it again", async () => {
  const run = pendingHandler();
  render(button({ onPress: run.handler }));
  const first = press();
  press();
  expect(run.handler).toHaveBeenCalledTimes(1);
  // Busy has no look of its own.
  expect(drawnIcon()).toMatchObject({ name: "menu", color: theme.secondaryText });

  await act(async () => {
    run.finish();
    await first;
  });
  press();
  expect(run.handler).toHaveBeenCalledTimes(2);
});

test("a failing handler's error is raised again and the button takes the next press", async () => {
  const run = pendingHandler();
  const failure = new Error("no route");
  render(button({ onPress: run.handler }));
  const result = press();
  await act(async () => {
    run.finish(failure);
    await expect(result).rejects.toBe(failure);
  });
  press();
  expect(run.handler).toHaveBeenCalledTimes(2);
});

test.each([
  ["its own colour", "#677681FF", "#677681FF"],
  ["no colour: the toolkit's default icon colour", undefined, paperTheme.colors.onSurfaceVariant],
])("an icon with %s", (_, color, drawn) => {
  render(button({ icon: { name: "arrow-back", size: 30, color } }));
  expect(drawnIcon()).toMatchObject({ name: "arrow-back", size: 30, color: drawn });
});

test("a rebuild with another glyph or colour shows at once", () => {
  render(button());
  screen.rerender(button({ icon: { name: "arrow-back", size: 24, color: theme.primaryText } }));
  expect(drawnIcon()).toMatchObject({ name: "arrow-back", size: 24, color: theme.primaryText });
  screen.rerender(button({ icon: { name: "arrow-back", size: 24, color: theme.primary } }));
  expect(drawnIcon().color).toBe(theme.primary);
});

test.each([
  ["no fill of its own", undefined, "transparent"],
  ["the given fill", theme.alternate, theme.alternate],
])("size 60 and radius 30 make a 60-pixel circle with %s", (_, backgroundColor, fill) => {
  render(button({ backgroundColor }));
  const shape = StyleSheet.flatten(
    screen.getByTestId("icon-button-container").props.style as ViewStyle,
  );
  expect(shape).toMatchObject({
    borderRadius: 30,
    borderColor: "transparent",
    borderWidth: 1,
    backgroundColor: fill,
  });
  // Paper wraps the shape in a shadow layer except on Android, where elevation is native.
  const outer = StyleSheet.flatten(
    (
      screen.queryByTestId("icon-button-container-outer-layer") ??
      screen.getByTestId("icon-button-container")
    ).props.style as ViewStyle,
  );
  expect(outer).toMatchObject({ width: 60, height: 60, margin: 0 });
});
