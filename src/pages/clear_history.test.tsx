import AsyncStorage from "@react-native-async-storage/async-storage";
import { screen } from "@testing-library/react-native";

import type { AppUnderTest } from "../../testing/app_harness";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { registry } from "../platform/registry";
import { CaptionHistoryStore } from "../services/caption_history_store";
import { RecentKeywordStore } from "../services/recent_keyword_store";
import { TagSetStore } from "../services/tag_set_store";

let app: AppUnderTest;
afterEach(async () => {
  await app.close();
});

async function startWithHistory() {
  app = await startOnHomePage();
  await registry.find(RecentKeywordStore).add("여행");
  await registry.find(TagSetStore).save("여행", ["#여행"]);
  await registry.find(CaptionHistoryStore).add("캡션");
  await registry.find(CaptionHistoryStore).keepDraft("쓰던 캡션");
  await pressLabel("메뉴");
  await press("기록 지우기");
  expect(screen.getByText("최근 검색, 저장한 세트와 최근 캡션을 모두 지울까요?")).toBeOnTheScreen();
}

const kept = () => [
  registry.find(RecentKeywordStore).keywords.length,
  registry.find(TagSetStore).sets.length,
  registry.find(CaptionHistoryStore).entries.length,
];

test("지우기 deletes all three lists and the draft, on the device too, and says so", async () => {
  await startWithHistory();
  await press("지우기");
  expect(screen.getByText("기록을 지웠습니다.")).toBeOnTheScreen();
  expect(kept()).toEqual([0, 0, 0]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(screen.queryByText("최근 검색, 저장한 세트와 최근 캡션을 모두 지울까요?")).toBeNull();
});

test("취소 keeps everything", async () => {
  await startWithHistory();
  await press("취소");
  expect(kept()).toEqual([1, 1, 1]);
  expect(screen.queryByText("기록을 지웠습니다.")).toBeNull();
});

test("a storage that refuses says it could not, and keeps what it could not delete", async () => {
  await startWithHistory();
  jest.spyOn(console, "log").mockImplementation(() => {});
  const removeItem = jest.mocked(AsyncStorage.removeItem);
  const storageOwn = removeItem.getMockImplementation()!;
  removeItem.mockImplementation((key) =>
    key === "quillora.tagSets"
      ? Promise.reject(new Error("refused"))
      : AsyncStorage.multiRemove([key]),
  );
  await press("지우기");
  expect(screen.getByText("저장하지 못했습니다.")).toBeOnTheScreen();
  expect(kept()).toEqual([0, 1, 0]);
  removeItem.mockImplementation(storageOwn);
  jest.restoreAllMocks();
});
