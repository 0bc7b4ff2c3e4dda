import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Dimensions, StyleSheet, type TextStyle } from "react-native";
import { PaperProvider } from "./paper";

import {
  ACTION_BUTTON_VARIANTS,
  ActionButton,
  getTextWidth,
  withoutColor,
  type ActionButtonOptions,
  type PressHandler,
} from "./action_button";
import { pendingHandler, pressForResult } from "./test_support";
import { AppTheme, paperTheme, TextStyleHelper } from "./theme";

const theme = AppTheme.of();

// The icon font loads once up front, so no icon re-renders outside the test's acts.
beforeAll(() => MaterialIcons.loadFont());

/** The system's font size setting, as the phone reports it (React Native's mock says 2). */
function setFontScale(fontScale: number) {
  const { window, screen: display } = {
    window: Dimensions.get("window"),
    screen: Dimensions.get("screen"),
  };
  act(() =>
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...display, fontScale } }),
  );
}
const MOCKED_FONT_SCALE = Dimensions.get("window").fontScale;
// Most cases are at the size the style gives; the font scale has its own below.
beforeEach(() => setFontScale(1));
afterAll(() => setFontScale(MOCKED_FONT_SCALE));
const ZERO = { start: 0, top: 0, end: 0, bottom: 0 };
const white = TextStyleHelper.override(theme.titleSmall, { color: "#FFFFFF" });

function options(changes: Partial<ActionButtonOptions> = {}): ActionButtonOptions {
  return {
    labelStyle: white,
    elevation: 3,
    height: 40,
    padding: { start: 24, top: 0, end: 24, bottom: 0 },
    backgroundColor: theme.primary,
    iconPadding: ZERO,
    cornerRadius: 8,
    border: { color: "transparent", width: 1 },
    ...changes,
  };
}

interface ShowProps {
  text: string;
  icon?: ReactElement<{ color?: string }>;
  onPress?: PressHandler;
  options?: ActionButtonOptions;
  showBusySpinner?: boolean;
}

function show(props: ShowProps) {
  return render(
    <PaperProvider theme={paperTheme}>
      <ActionButton onPress={() => {}} options={options()} showBusySpinner {...props} />
    </PaperProvider>,
  );
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as TextStyle) ?? {};

/**
 * Plays the phone's layout passes: the label box gets `available` pixels and every
 * off-screen measurement of the label gets `widthAt(its font size)`.
 */
function layOutLabel(available: number, widthAt: (fontSize: number) => number) {
  for (let pass = 0; pass < 10; pass++) {
    fireEvent(screen.getByTestId("action-button-label"), "layout", layout(available));
    const pending = screen.queryAllByTestId("text-measure", { includeHiddenElements: true });
    if (pending.length === 0) return;
    for (const text of pending) {
      fireEvent(text, "layout", layout(widthAt(styleOf(text).fontSize ?? 0)));
    }
  }
  throw new Error("the label never settled");
}

const press = (name: string) => pressForResult(screen.getByRole("button", { name }));

describe("spinner mode", () => {
  test("ignores presses while the handler runs, then takes them again", async () => {
    const run = pendingHandler();
    show({ text: "검색", onPress: run.handler });

    const first = press("검색");
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    expect(screen.queryByText("검색")).toBeNull();
    press("검색");
    expect(run.handler).toHaveBeenCalledTimes(1);

    await act(async () => {
      run.finish();
      await first;
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("검색")).toBeOnTheScreen();
    press("검색");
    expect(run.handler).toHaveBeenCalledTimes(2);
  });

  test("a failing handler brings the label back and its error is raised again", async () => {
    const run = pendingHandler();
    const failure = new Error("Failed to load hashtags");
    show({ text: "검색", onPress: run.handler });

    const result = press("검색");
    await act(async () => {
      run.finish(failure);
      await expect(result).rejects.toBe(failure);
    });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("검색")).toBeOnTheScreen();
    press("검색");
    expect(run.handler).toHaveBeenCalledTimes(2);
  });

  test.each([
    ["completes", undefined],
    ["fails", new Error("late")],
  ])("a button that left the screen is left alone when its handler %s", async (_, failure) => {
    const errors = jest.spyOn(console, "error");
    const run = pendingHandler();
    show({ text: "검색", onPress: run.handler });
    const result = press("검색");
    screen.unmount();

    await act(async () => {
      run.finish(failure);
      await (failure ? expect(result).rejects.toBe(failure) : result);
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test.each([
    ["no colour: white", { fontSize: 16 }, "#FFFFFF"],
    ["its own colour", { fontSize: 16, color: "#677681FF" }, "#677681FF"],
  ])("the spinner takes the label style's colour, %s", (_, labelStyle, color) => {
    const run = pendingHandler();
    show({ text: "검색", onPress: run.handler, options: options({ labelStyle }) });
    press("검색");
    const strokes = screen.getAllByTestId("busy-spinner-stroke");
    expect(strokes.map((stroke) => styleOf(stroke))).toEqual([
      expect.objectContaining({ borderColor: color, borderWidth: 3, width: 20, height: 20 }),
      expect.objectContaining({ borderColor: color, borderWidth: 3, width: 20, height: 20 }),
    ]);
  });

  test.each([
    ["no width keeps the measured label width", undefined, 33],
    ["a fixed width centres it across the button", 230, undefined],
    ["an unbounded width centres it across the button", Infinity, undefined],
  ])("the spinner box: %s", (_, width, boxWidth) => {
    const text = `검색${width}`;
    const run = pendingHandler();
    show({ text, onPress: run.handler, options: options({ width }) });
    layOutLabel(500, (fontSize) => (33 * fontSize) / 16);
    expect(getTextWidth(text, white)).toBe(33);

    press(text);
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId("busy-spinner-box")).width).toBe(boxWidth);
    expect(screen.queryByText(text)).toBeNull();
  });
});

test("plain mode calls the handler at each press and never changes its look", () => {
  const run = pendingHandler();
  show({ text: "시작하기", onPress: run.handler, showBusySpinner: false });
  press("시작하기");
  press("시작하기");
  expect(run.handler).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(screen.getByText("시작하기")).toBeOnTheScreen();
});

describe("the label", () => {
  // Ten Hangul syllables at about 10 px per point of font size.
  test.each([
    ["fits at its size", "줄바꿈하고 복사하기", 200, 16],
    ["needs 14", "줄바꿈하고 붙여넣기", 145, 14],
    ["does not fit even at 12, so it is cut off", "줄바꿈하고 저장하기", 100, 12],
  ])("%s", (_, text, available, fontSize) => {
    show({ text, showBusySpinner: false, options: options({ width: Infinity }) });
    layOutLabel(available, (size) => size * 10);

    const label = screen.getByText(text);
    expect(styleOf(label)).toMatchObject({ fontSize, color: "#FFFFFF", fontWeight: "500" });
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
  });

  // The system's font size setting enlarges the label up to twice its size: the drawn size
  // (the Text's size times the scale the system applies, its own up to the cap) is the
  // largest whole size that fits, never below 12.
  test.each([
    ["150 %, room to spare: 24", 1.5, 400, 24, true],
    ["200 %: 32", 2, 400, 32, true],
    ["300 % is capped at 200 %", 3, 400, 32, true],
    ["200 %, a narrow button: shrinks to fit", 2, 250, 25, true],
    ["200 %, too narrow even at 12: cut off at 12", 2, 100, 12, false],
    ["85 %: smaller, as every other text", 0.85, 400, 13.6, true],
  ])("at a font scale of %s", (_, fontScale, available, drawn, fits) => {
    setFontScale(fontScale);
    const text = "줄바꿈하고 복사하기";
    show({ text, showBusySpinner: false, options: options({ width: Infinity }) });
    layOutLabel(available, (size) => size * 10);

    const label = screen.getByText(text);
    expect(label.props.allowFontScaling).not.toBe(false);
    const multiplier = label.props.maxFontSizeMultiplier as number;
    const applied = Math.min(fontScale, multiplier >= 1 ? multiplier : Infinity);
    const size = styleOf(label).fontSize! * applied;
    expect(size).toBeCloseTo(drawn, 5);
    expect(size * 10 <= available).toBe(fits);
  });

  test("at 200 % the spinner keeps the drawn label's width", () => {
    setFontScale(2);
    const run = pendingHandler();
    show({ text: "검색", onPress: run.handler, options: options() });
    layOutLabel(500, (fontSize) => (33 * fontSize) / 16);
    press("검색");
    expect(styleOf(screen.getByTestId("busy-spinner-box")).width).toBe(66);
  });

  test("keeps its fit across a spinner run, with no layout pass of its own", async () => {
    const run = pendingHandler();
    const text = "줄바꿈하고 붙여넣기";
    show({ text, onPress: run.handler, options: options({ width: Infinity }) });
    layOutLabel(145, (size) => size * 10);

    const result = press(text);
    expect(screen.queryByText(text)).toBeNull();
    await act(async () => {
      run.finish();
      await result;
    });
    expect(styleOf(screen.getByText(text)).fontSize).toBe(14);
  });

  test("without a colour of its own, label and icon take the toolkit's foreground", () => {
    show({
      text: "복사하기",
      icon: <MaterialIcons name="content-copy" size={15} />,
      options: options({ labelStyle: { fontSize: 16 } }),
    });
    expect(styleOf(screen.getByText("복사하기")).color).toBe(paperTheme.colors.primary);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe(paperTheme.colors.primary);
  });

  test.each([
    ["no colour of its own takes the label's", undefined, "#FFFFFF"],
    ["its own colour keeps it", "#677681FF", "#677681FF"],
  ])("an icon with %s, and is hidden while busy", (_, own, drawn) => {
    const run = pendingHandler();
    show({
      text: "복사하기",
      onPress: run.handler,
      icon: <MaterialIcons name="content-copy" size={15} color={own} />,
    });
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: "content-copy",
      size: 15,
      color: drawn,
    });
    press("복사하기");
    expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
  });
});

test.each([
  ["no width: as wide as its content", undefined, { height: 40 }],
  ["a finite width: exactly that", 230, { height: 40, width: 230 }],
  ["an infinite width: as wide as the parent", Infinity, { height: 40, width: "100%" }],
])("size with %s", (_, width, expected) => {
  render(
    <ActionButton
      text="시작하기"
      onPress={() => {}}
      options={options({ width })}
      showBusySpinner
    />,
  );
  const box = styleOf(screen.root);
  expect(box).toMatchObject({ ...expected, maxWidth: "100%" });
  if (width === undefined) expect(box.width).toBeUndefined();
});

// A variant's record gives the look; a place's width, when given, replaces only the width.
test("a variant draws its record's look, and a place's width replaces only the width", () => {
  const drawnWith = (width?: number) => {
    render(
      <ActionButton
        text="시작하기"
        onPress={() => {}}
        variant="onboarding"
        width={width}
        showBusySpinner={false}
      />,
    );
    const { labelStyle, border } = ACTION_BUTTON_VARIANTS.onboarding;
    const outline = screen.UNSAFE_root.findAll(
      (node) => styleOf(node).borderWidth === border.width,
    );
    expect(outline.map((node) => styleOf(node).borderColor)).toContain(border.color);
    expect(styleOf(screen.getByText("시작하기"))).toMatchObject({
      color: labelStyle.color,
      fontSize: labelStyle.fontSize,
    });
    const box = styleOf(screen.root);
    screen.unmount();
    return box;
  };
  const own = drawnWith();
  expect(own.height).toBe(ACTION_BUTTON_VARIANTS.onboarding.height);
  expect(drawnWith(230)).toEqual({ ...own, width: 230 });
});

describe("withoutColor", () => {
  test.each<[string, TextStyle, TextStyle]>([
    ["a theme style", white, { fontFamily: white.fontFamily, fontSize: 16, fontWeight: "500" }],
    [
      "every other attribute kept",
      {
        color: "red",
        fontFamily: "Pretendard",
        fontSize: 12,
        fontStyle: "italic",
        letterSpacing: 0.5,
        lineHeight: 18,
        textDecorationLine: "underline",
        textDecorationColor: "blue",
        textDecorationStyle: "dotted",
      },
      {
        fontFamily: "Pretendard",
        fontSize: 12,
        fontStyle: "italic",
        letterSpacing: 0.5,
        lineHeight: 18,
        textDecorationLine: "underline",
        textDecorationColor: "blue",
        textDecorationStyle: "dotted",
      },
    ],
    ["no colour to begin with", { fontSize: 14 }, { fontSize: 14 }],
  ])("%s", (_, style, expected) => {
    const before = { ...style };
    const result = withoutColor(style);
    expect(result).toEqual(expected);
    expect("color" in result).toBe(false);
    expect(style).toEqual(before);
  });
});
