import AsyncStorage from "@react-native-async-storage/async-storage";

import { keptValue } from "../platform/storage";
import { KeptList } from "./kept_list";

const KEY = "test.words";
const words = () =>
  new KeptList(
    keptValue<string[]>({
      key: KEY,
      version: 1,
      isValid: (data): data is string[] => Array.isArray(data),
      empty: [],
    }),
  );
const append = (word: string) => (items: readonly string[]) => [...items, word];
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? "null")?.data;

beforeEach(() => jest.spyOn(console, "log").mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test("changes made before the read finishes wait for it, and run in order", async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, data: ["a"] }));
  const list = words();
  const results = await Promise.all([list.update(append("b")), list.update(append("c"))]);
  expect(results).toEqual(["saved", "saved"]);
  expect(list.isLoaded).toBe(true);
  expect(list.items).toEqual(["a", "b", "c"]);
  expect(await stored()).toEqual(["a", "b", "c"]);
});

test("a failed write changes neither the list shown nor the one stored", async () => {
  const list = words();
  await list.update(append("a"));
  const shown = list.items;
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("QuotaExceededError"));
  expect(await list.update(append("b"))).toBe("failed");
  expect(list.items).toBe(shown);
  expect(await stored()).toEqual(["a"]);
  // The next change starts from what is stored.
  expect(await list.update(append("c"))).toBe("saved");
  expect(list.items).toEqual(["a", "c"]);
});

test("a failed clear keeps the list", async () => {
  const list = words();
  await list.update(append("a"));
  jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error("refused"));
  expect(await list.clear()).toBe(false);
  expect(list.items).toEqual(["a"]);
  expect(await list.clear()).toBe(true);
  expect(list.items).toEqual([]);
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});

test("two tabs: the last write wins whole, and a new start sees it", async () => {
  const first = words();
  const second = words();
  await Promise.all([first.load(), second.load()]);
  await first.update(append("one"));
  await second.update(append("two"));
  expect(first.items).toEqual(["one"]);
  const next = words();
  await next.load();
  expect(next.items).toEqual(["two"]);
});
