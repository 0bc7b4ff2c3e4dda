import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { registry } from "../platform/registry";
import { CaptionHistoryStore } from "../services/caption_history_store";

let app: AppUnderTest;
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

const KEY = "quillora.captionDraft";
const OFFER = "작성 중이던 캡션이 있습니다.";
const QUESTION = "입력한 내용 대신 이 캡션을 불러올까요?";
const field = () => screen.getByTestId("caption-field");
const kept = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? "null")?.data ?? null;
const draftWrites = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === KEY).length;

/** The offer's own 불러오기, not the question's. */
async function loadOffered() {
  fireEvent.press(within(screen.getByTestId("draft-offer")).getByText("불러오기"));
  await settle();
}

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await settle(0);
}

/** The menu's 줄바꾸기: a fresh, empty line-break screen. */
async function freshScreen() {
  await pressLabel("메뉴");
  await press("줄바꾸기");
  await settle();
}

test("typing keeps the caption as one draft, written once for a burst of keystrokes", async () => {
  app = await startOnHomePage();
  const before = draftWrites();
  let text = "";
  for (const letter of "첫 줄\n\n둘째 줄") await type((text += letter));
  expect(draftWrites()).toBe(before);
  await settle(600);
  expect(draftWrites()).toBe(before + 1);
  expect(await kept()).toBe("첫 줄\n\n둘째 줄");
  expect(registry.find(CaptionHistoryStore).entries).toEqual([]);
});

test("after the menu's 줄바꾸기 the empty screen offers the draft; 불러오기 puts it back", async () => {
  app = await startOnHomePage();
  await type("쓰던 글");
  // No wait: opening the menu keeps the text at once.
  await freshScreen();
  expect(field().props.value).toBe("");
  expect(screen.getByText(OFFER)).toBeOnTheScreen();
  await loadOffered();
  expect(field().props.value).toBe("쓰던 글");
  expect(screen.queryByText(OFFER)).toBeNull();
  expect(screen.queryByText(QUESTION)).toBeNull();
});

test("over text typed meanwhile, 불러오기 asks first; 취소 keeps the typed text", async () => {
  app = await startOnHomePage();
  await type("쓰던 글");
  await freshScreen();
  await type("새 글");
  expect(screen.getByText(OFFER)).toBeOnTheScreen();
  await loadOffered();
  expect(screen.getByText(QUESTION)).toBeOnTheScreen();
  await press("취소");
  expect(field().props.value).toBe("새 글");
  await loadOffered();
  fireEvent.press(screen.getAllByText("불러오기").at(-1)!);
  await settle();
  expect(field().props.value).toBe("쓰던 글");
  expect(screen.queryByText(OFFER)).toBeNull();
});

test("a copied caption needs no draft: the next fresh screen offers nothing", async () => {
  app = await startOnHomePage();
  await type("복사할 글");
  await press("줄바꿈하고 복사하기");
  expect(await kept()).toBeNull();
  await freshScreen();
  expect(screen.queryByText(OFFER)).toBeNull();
  expect(registry.find(CaptionHistoryStore).entries.map((entry) => entry.text)).toEqual([
    "복사할 글",
  ]);
});

test("an emptied field keeps the draft until the screen is left", async () => {
  app = await startOnHomePage();
  await type("지울 글");
  await settle(600);
  await type("");
  await settle(600);
  expect(await kept()).toBe("지울 글");
  await freshScreen();
  expect(await kept()).toBeNull();
  expect(screen.queryByText(OFFER)).toBeNull();
});

test("a fresh screen left untouched keeps offering the draft", async () => {
  app = await startOnHomePage();
  await type("쓰던 글");
  await freshScreen();
  await freshScreen();
  expect(screen.getByText(OFFER)).toBeOnTheScreen();
  expect(await kept()).toBe("쓰던 글");
});

test("a letter typed and erased on the fresh screen takes nothing away", async () => {
  app = await startOnHomePage();
  await type("쓰던 글");
  await freshScreen();
  await type("ㅇ");
  await type("");
  await freshScreen();
  expect(screen.getByText(OFFER)).toBeOnTheScreen();
  expect(await kept()).toBe("쓰던 글");
});

test("the app sent to the background keeps the text at once", async () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => {} };
  });
  app = await startOnHomePage();
  await type("곧 닫힐 글");
  act(() => listeners.forEach((listener) => listener("background")));
  await settle(0);
  expect(await kept()).toBe("곧 닫힐 글");
});

test("기록 지우기 deletes the draft and its offer", async () => {
  app = await startOnHomePage();
  await type("쓰던 글");
  await freshScreen();
  await pressLabel("메뉴");
  await press("기록 지우기");
  await press("지우기");
  expect(await kept()).toBeNull();
  await pressLabel("뒤로");
  expect(screen.queryByText(OFFER)).toBeNull();
  await freshScreen();
  expect(screen.queryByText(OFFER)).toBeNull();
});
