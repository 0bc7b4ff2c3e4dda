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

test("two copies of the list: each change is made to the list as stored, and a clear stays cleared", async () => {
  const first = words();
  const second = words();
  await Promise.all([first.load(), second.load()]);
  await first.update(append("one"));
  await second.update(append("two"));
  expect(await stored()).toEqual(["one", "two"]);
  expect(second.items).toEqual(["one", "two"]);

  expect(await first.clear()).toBe(true);
  await second.update(append("three"));
  expect(await stored()).toEqual(["three"]);
  expect(second.items).toEqual(["three"]);
});

test("a change turned down shows the list as stored and writes nothing", async () => {
  const list = words();
  await list.load();
  await AsyncStorage.setItem(KEY, JSON.stringify({ version: 1, data: ["elsewhere"] }));
  const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
  expect(await list.update(() => ({ refused: "no" }))).toBe("no");
  expect(list.items).toEqual(["elsewhere"]);
  expect(jest.mocked(AsyncStorage.setItem).mock.calls).toHaveLength(writes);
});
