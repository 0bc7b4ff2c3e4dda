import AsyncStorage from "@react-native-async-storage/async-storage";
import { fireEvent, screen } from "@testing-library/react-native";

import type { AppUnderTest } from "../../testing/app_harness";
import { failClipboardWrites } from "../../testing/clipboard";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { registry } from "../platform/registry";
import { CaptionHistoryStore } from "../services/caption_history_store";

let app: AppUnderTest;
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

const field = () => screen.getByTestId("caption-field");
const history = () => registry.find(CaptionHistoryStore).entries.map((entry) => entry.text);
const QUESTION = "입력한 내용 대신 이 캡션을 불러올까요?";

async function convert(text: string) {
  fireEvent.changeText(field(), text);
  await press("줄바꿈하고 복사하기");
}

test("a copied caption is kept as typed; 최근 캡션 puts it back into an empty field", async () => {
  app = await startOnHomePage();
  await convert("첫 줄\n\n둘째 줄");
  await convert("다른 글");
  expect(history()).toEqual(["다른 글", "첫 줄\n\n둘째 줄"]);
  fireEvent.changeText(field(), "");
  await press("최근 캡션");
  await press("첫 줄");
  expect(field().props.value).toBe("첫 줄\n\n둘째 줄");
  expect(screen.queryByText("닫기")).toBeNull();
  expect(screen.queryByText(QUESTION)).toBeNull();
});

test("over other text it asks first: 취소 goes back to the list, 불러오기 replaces the text", async () => {
  app = await startOnHomePage();
  await convert("예전 글");
  fireEvent.changeText(field(), "새 글");
  await press("최근 캡션");
  await press("예전 글");
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  await press("취소");
  // The screen is as it was behind the list, and out of a screen reader's reach meanwhile.
  expect(screen.queryByTestId("caption-field")).toBeNull();
  expect(screen.getByTestId("caption-field", { includeHiddenElements: true }).props.value).toBe(
    "새 글",
  );
  expect(screen.getByText("닫기")).toBeOnTheScreen();
  await press("예전 글");
  await press("불러오기");
  expect(field().props.value).toBe("예전 글");
  expect(screen.queryByText("닫기")).toBeNull();

  // The same text again needs no question.
  await press("최근 캡션");
  await press("예전 글");
  expect(screen.queryByText(QUESTION)).toBeNull();
  expect(screen.queryByText("닫기")).toBeNull();
});

test("✕ deletes one caption from the list and the device", async () => {
  app = await startOnHomePage();
  await convert("하나");
  await convert("둘");
  await press("최근 캡션");
  await pressLabel("하나 삭제");
  expect(history()).toEqual(["둘"]);
  expect(screen.queryByText("하나")).toBeNull();
  expect(await AsyncStorage.getItem("quillora.captionHistory")).not.toContain("하나");
});

test("a caption the device will not keep: copied all the same, and both are told", async () => {
  app = await startOnHomePage();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"));
  await convert("글");
  expect(screen.getByText("복사되었습니다.\n저장하지 못했습니다.")).toBeOnTheScreen();
  expect(history()).toEqual([]);
});

test("a caption the clipboard refused is not kept", async () => {
  app = await startOnHomePage();
  failClipboardWrites();
  await convert("글");
  expect(screen.getByText("복사하지 못했습니다.")).toBeOnTheScreen();
  expect(history()).toEqual([]);
});
