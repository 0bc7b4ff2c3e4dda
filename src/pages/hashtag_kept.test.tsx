import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { clipboardWrites } from "../../testing/clipboard";
import { HTML } from "../../testing/http_headers";
import { reply } from "../../testing/loopback_server";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { tagPage } from "../../testing/tag_page";
import { navigator } from "../navigation/navigator";
import { registry } from "../platform/registry";
import { RecentKeywordStore } from "../services/recent_keyword_store";
import { TagSetStore } from "../services/tag_set_store";
import { NOTHING_PICKED_TO_SAVE, SET_SAVED } from "./tag_set_saving";

let app: AppUnderTest;
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

const SEVEN = ["#1", "#2", "#3", "#4", "#5", "#6", "#7"];

async function openHashtagPage() {
  app = await startOnHomePage({ hashtags: reply(200, tagPage(SEVEN), HTML) });
  await act(async () => navigator.pushAboveFirst("HashtagPage"));
  await settle();
}

const field = () => screen.getByTestId("keyword-field");
async function search(keyword: string) {
  fireEvent.changeText(field(), keyword);
  await press("검색");
}
const picked = () =>
  screen
    .queryAllByRole("checkbox")
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel);
const sets = () => registry.find(TagSetStore).sets;

async function saveAs(name?: string) {
  await press("세트 저장");
  if (name !== undefined) fireEvent.changeText(screen.getByTestId("tag-set-name"), name);
  await press("저장");
}

test("a search keeps its keyword; with the field empty 최근 검색 searches it again or deletes it", async () => {
  await openHashtagPage();
  await search("  여행 ");
  await search("카페");
  expect(screen.queryByText("최근 검색")).toBeNull();
  fireEvent.changeText(field(), "");
  expect(screen.getByText("최근 검색")).toBeOnTheScreen();
  expect(registry.find(RecentKeywordStore).keywords).toEqual(["카페", "여행"]);

  await pressLabel("여행");
  expect(field().props.value).toBe("여행");
  expect(app.hashtagServer.targets).toHaveLength(3);
  expect(app.hashtagServer.targets[2]).toContain("hashtag=%EC%97%AC%ED%96%89&");
  expect(registry.find(RecentKeywordStore).keywords).toEqual(["여행", "카페"]);

  fireEvent.changeText(field(), "");
  await pressLabel("카페 삭제");
  expect(registry.find(RecentKeywordStore).keywords).toEqual(["여행"]);
  expect(screen.queryByLabelText("카페")).toBeNull();
});

test("세트 저장 keeps the picks under the keyword; 저장한 세트 brings them back, all picked", async () => {
  await openHashtagPage();
  await search("여행");
  await pressLabel("#1");
  await pressLabel("#6");
  await saveAs();
  expect(screen.getByText(SET_SAVED)).toBeOnTheScreen();
  expect(sets()).toEqual([{ name: "여행", tags: ["#2", "#3", "#4", "#5", "#6"] }]);

  // Other chips on screen, then the set in their place.
  await search("카페");
  fireEvent.changeText(field(), "");
  await pressLabel("여행, #2 #3 #4 #5 #6");
  expect(picked()).toEqual(["#2", "#3", "#4", "#5", "#6"]);
  expect(screen.queryAllByRole("checkbox")).toHaveLength(5);
  await press(/^복사하기$/);
  expect(clipboardWrites().at(-1)).toBe("#2 #3 #4 #5 #6");

  // Saved again with the field still empty: under the set's own name, after a question.
  await pressLabel("#6");
  await saveAs();
  expect(screen.getByText("'여행' 세트가 이미 있습니다. 바꿀까요?")).toBeOnTheScreen();
  await press("취소");
  expect(sets()[0].tags).toHaveLength(5);
  await saveAs();
  await press("바꾸기");
  expect(sets()).toEqual([{ name: "여행", tags: ["#2", "#3", "#4", "#5"] }]);
  expect(screen.getByText(SET_SAVED)).toBeOnTheScreen();

  await pressLabel("여행 세트 삭제");
  expect(sets()).toEqual([]);
  expect(screen.queryByText("저장한 세트")).toBeNull();
});

test("with nothing picked 세트 저장 asks for a pick and opens no dialog", async () => {
  await openHashtagPage();
  await search("여행");
  for (const tag of SEVEN.slice(0, 5)) await pressLabel(tag);
  await press("세트 저장");
  expect(screen.getByText(NOTHING_PICKED_TO_SAVE)).toBeOnTheScreen();
  expect(screen.queryByTestId("tag-set-name")).toBeNull();
});

test.each([
  {
    name: "the 51st set",
    message: "세트는 50개까지 저장할 수 있습니다.",
    before: async () => {
      for (let i = 0; i < 50; i++) await registry.find(TagSetStore).save(`세트${i}`, ["#a"]);
    },
  },
  {
    name: "a write the device refuses",
    message: "저장하지 못했습니다.",
    before: async () => {
      jest.spyOn(console, "log").mockImplementation(() => {});
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"));
    },
  },
])("$name: $message, and nothing changes", async ({ before, message }) => {
  await openHashtagPage();
  await search("여행");
  await before();
  const kept = sets();
  const stored = await AsyncStorage.getItem("quillora.tagSets");
  await saveAs("새 세트");
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(sets()).toBe(kept);
  expect(await AsyncStorage.getItem("quillora.tagSets")).toBe(stored);
  expect(picked()).toEqual(SEVEN.slice(0, 5));
});

test("a keyword the device will not keep is told after the tags arrive", async () => {
  await openHashtagPage();
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"));
  await search("여행");
  expect(screen.getByText("저장하지 못했습니다.")).toBeOnTheScreen();
  expect(picked()).toEqual(SEVEN.slice(0, 5));
  expect(registry.find(RecentKeywordStore).keywords).toEqual([]);
});
