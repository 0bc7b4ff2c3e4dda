import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Keyboard, Platform, StyleSheet } from "react-native";

import { recordBackButton } from "../../testing/back_button";
import { clipboardText, clipboardWrites, failClipboardWrites } from "../../testing/clipboard";
import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { press, startOnHomePage } from "../../testing/screens";
import { TessaroController, convertLineBreaks } from "../controllers/tessaro_controller";
import { registry } from "../platform/registry";
import { AppTheme } from "../ui_kit/theme";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const field = () => screen.getByTestId("caption-field");
const liveRegion = () => screen.getByTestId("caption-limits");
const theme = AppTheme.of();
type Rendered = { children: (Rendered | string)[] };
const textOf = (node: Rendered | string): string =>
  typeof node === "string" ? node : node.children.map(textOf).join("");

test("an empty field asks for content and copies nothing", async () => {
  app = await startOnHomePage();
  await press("줄바꿈하고 복사하기");
  expect(screen.getByText("내용을 입력해주세요.")).toBeTruthy();
  expect(clipboardWrites()).toEqual([]);
});

test.each([
  ["\n\n", "\u2800\n\u2800\n\u2800"],
  ["첫 줄\n\n둘째 줄", "첫 줄\n\u2800\n둘째 줄"],
])("converting %j copies it, keeps the field and closes the keyboard", async (text, copied) => {
  app = await startOnHomePage();
  const dismiss = jest.spyOn(Keyboard, "dismiss");
  fireEvent.changeText(field(), text);
  await press("줄바꿈하고 복사하기");
  expect(clipboardWrites()).toEqual([copied]);
  expect(screen.getByText("복사되었습니다.")).toBeTruthy();
  expect(field().props.value).toBe(text);
  expect(registry.find(TessaroController).textController.text).toBe(text);
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
});

test.each([
  { clipboard: "takes the text", fail: false, message: "복사되었습니다.", copied: "a\n\u2800\nb" },
  { clipboard: "refuses the text", fail: true, message: "복사하지 못했습니다.", copied: "" },
])("when the clipboard $clipboard the message says so", async ({ fail, message, copied }) => {
  app = await startOnHomePage();
  if (fail) failClipboardWrites();
  fireEvent.changeText(field(), "a\n\nb");
  await press("줄바꿈하고 복사하기");
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.queryByText(fail ? "복사되었습니다." : "복사하지 못했습니다.")).toBeNull();
  expect(clipboardText()).toBe(copied);
  expect(field().props.value).toBe("a\n\nb");
});

test("the hint is drawn in the weight-500 face, the text in the regular one", async () => {
  app = await startOnHomePage();
  const face = () => {
    const style = StyleSheet.flatten(field().props.style);
    return [style.fontFamily, style.fontWeight];
  };
  expect(face()).toEqual(["Pretendard-Medium", "500"]);
  fireEvent.changeText(field(), "글");
  expect(face()).toEqual(["Pretendard", "400"]);
});

test.each([
  [1500, false],
  [2000, false],
  [2500, true],
])("a second back press %i ms after the hint: refused again = %s", async (gap, refusedAgain) => {
  const back = recordBackButton();
  app = await startOnHomePage();
  jest.setSystemTime(1_000_000);
  const backPress = () => back.press();
  let refused: boolean | null | undefined;
  act(() => {
    refused = backPress();
  });
  expect(refused).toBe(true);
  expect(screen.getByText("뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.")).toBeTruthy();
  jest.setSystemTime(1_000_000 + gap);
  act(() => {
    refused = backPress();
  });
  expect(refused).toBe(refusedAgain);
  back.restore();
  await settle();
});

const TAGS7 = "#a #b #c #d #e #f #g ";
const LONG = "가".repeat(2200);

test.each([
  ["", "글자 0/2,200 · 해시태그 0/5 · 언급 0/20", []],
  // Counted as copied: the blank line is U+2800, "＃" is "#".
  ["안녕\n\n\uFF03여행 @kim", "글자 13/2,200 · 해시태그 1/5 · 언급 1/20", []],
  // A line of em spaces is copied as one U+2800.
  ["가\n\u2003\u2003\n나", "글자 5/2,200 · 해시태그 0/5 · 언급 0/20", []],
  [`${TAGS7}@a`, "글자 23/2,200 · 해시태그 7/5 · 언급 1/20", ["해시태그 7/5"]],
  [
    `${TAGS7}${LONG}`,
    "글자 2,221/2,200 · 해시태그 7/5 · 언급 0/20",
    ["글자 2,221/2,200", "해시태그 7/5"],
  ],
])("the status line for %j", async (text, status, over) => {
  app = await startOnHomePage();
  fireEvent.changeText(field(), text);
  expect(screen.getByTestId("caption-status")).toHaveTextContent(status);
  for (const figure of status.split(" · ")) {
    const color = StyleSheet.flatten(screen.getByText(figure).props.style)?.color;
    expect(color === theme.error).toBe(over.includes(figure));
  }
});

test.each([
  ["within the limits", "첫 줄\n\n#여행", "복사되었습니다.", ""],
  [
    "over them",
    `${TAGS7}${LONG}`,
    "복사되었습니다. 인스타그램 한도를 넘었습니다: 글자 2,221/2,200, 해시태그 7/5",
    "인스타그램 한도를 넘었습니다: 글자, 해시태그",
  ],
])("a caption %s is copied and the message says what is over", async (_, text, message, live) => {
  const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
  app = await startOnHomePage();
  fireEvent.changeText(field(), text);
  expect(liveRegion()).toHaveTextContent(live);
  // iOS has no live regions: the same words are announced.
  expect(announce.mock.calls).toEqual(Platform.OS === "ios" && live ? [[live]] : []);
  announce.mockRestore();
  expect(liveRegion().props.accessibilityLiveRegion).toBe("polite");
  await press("줄바꿈하고 복사하기");
  expect(clipboardText()).toBe(convertLineBreaks(text));
  expect(screen.getByText(message)).toBeTruthy();
});

test.each([
  ["a few lines", 56, 138, false],
  ["sixteen lines", 336, 338, false],
  ["twenty lines", 416, 338, true],
  ["cleared again", 36, 138, false],
])("with %s of content the field is %i high", async (_, content, height, scrolls) => {
  app = await startOnHomePage();
  fireEvent(field(), "contentSizeChange", {
    nativeEvent: { contentSize: { width: 300, height: content } },
  });
  expect(StyleSheet.flatten(field().props.style).height).toBe(height);
  expect(field().props.scrollEnabled).toBe(scrolls);
});

test("the feed preview follows the text: three rows, then … 더 보기 on the last", async () => {
  app = await startOnHomePage();
  fireEvent(screen.getByTestId("feed-preview"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 54 } },
  });
  const rows = () => screen.getByTestId("feed-preview").children.map(textOf);
  fireEvent.changeText(field(), "첫 줄\n\n셋째");
  expect(rows()).toEqual(["첫 줄", "", "셋째"]);
  fireEvent.changeText(field(), "첫 줄\n\n셋째\n넷째");
  expect(rows()).toEqual(["첫 줄", "", "셋째… 더 보기"]);
});
