import { act, fireEvent, screen } from "@testing-library/react-native";
import { Keyboard, StyleSheet } from "react-native";

import { recordBackButton } from "../../testing/back_button";
import { clipboardText, clipboardWrites, failClipboardWrites } from "../../testing/clipboard";
import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { press, startOnHomePage } from "../../testing/screens";
import { TessaroController } from "../controllers/tessaro_controller";
import { registry } from "../platform/registry";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const field = () => screen.getByTestId("caption-field");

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
