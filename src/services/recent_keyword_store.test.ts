import AsyncStorage from "@react-native-async-storage/async-storage";

import { RecentKeywordStore } from "./recent_keyword_store";

async function storeWith(...added: string[]) {
  const store = new RecentKeywordStore();
  for (const keyword of added) await store.add(keyword);
  return store;
}

test.each<[string, string[], string[]]>([
  ["newest first, trimmed", ["여행", "  카페 "], ["카페", "여행"]],
  [
    "a repeated keyword moves to the top",
    ["여행", "카페", "맛집", "여행"],
    ["여행", "맛집", "카페"],
  ],
  ["the same keyword twice is kept once", ["여행", " 여행"], ["여행"]],
  ["a blank keyword is not kept", ["여행", "   ", ""], ["여행"]],
  [
    "only the last ten",
    Array.from({ length: 12 }, (_, i) => `k${i}`),
    Array.from({ length: 10 }, (_, i) => `k${11 - i}`),
  ],
])("%s", async (_, added, expected) => {
  const store = await storeWith(...added);
  expect(store.keywords).toEqual(expected);
  const restarted = new RecentKeywordStore();
  await restarted.load();
  expect(restarted.keywords).toEqual(expected);
});

test("remove takes one keyword out, and an unknown one changes nothing", async () => {
  const store = await storeWith("여행", "카페");
  expect(await store.remove("여행")).toBe(true);
  expect(await store.remove("없음")).toBe(true);
  expect(store.keywords).toEqual(["카페"]);
});

test("a failed write reports false and keeps the list", async () => {
  const store = await storeWith("여행");
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"));
  expect(await store.add("카페")).toBe(false);
  expect(store.keywords).toEqual(["여행"]);
  jest.restoreAllMocks();
});

test("a stored list that breaks the rules is set aside, not half read", async () => {
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  const eleven = Array.from({ length: 11 }, (_, i) => `k${i}`);
  await AsyncStorage.setItem(
    "quillora.recentKeywords",
    JSON.stringify({ version: 1, data: eleven }),
  );
  const store = new RecentKeywordStore();
  await store.load();
  expect(store.keywords).toEqual([]);
  expect(store.isLoaded).toBe(true);
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});
