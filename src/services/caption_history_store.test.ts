import AsyncStorage from "@react-native-async-storage/async-storage";

import { CaptionHistoryStore } from "./caption_history_store";

test("captions are kept as typed, newest first, an identical one moved up with its new time", async () => {
  const store = new CaptionHistoryStore();
  await store.add("첫 줄\n\n둘째", 1000);
  await store.add("다른 글", 2000);
  await store.add("첫 줄\n\n둘째", 3000);
  const restarted = new CaptionHistoryStore();
  await restarted.load();
  expect(restarted.entries).toEqual([
    { text: "첫 줄\n\n둘째", savedAt: 3000 },
    { text: "다른 글", savedAt: 2000 },
  ]);
});

test("only the last twenty are kept", async () => {
  const store = new CaptionHistoryStore();
  for (let i = 0; i < 22; i++) await store.add(`글 ${i}`, i);
  expect(store.entries).toHaveLength(20);
  expect(store.entries[0]).toEqual({ text: "글 21", savedAt: 21 });
  expect(store.entries.at(-1)).toEqual({ text: "글 2", savedAt: 2 });
});

test("remove takes one caption out", async () => {
  const store = new CaptionHistoryStore();
  await store.add("하나", 1);
  await store.add("둘", 2);
  expect(await store.remove("하나")).toBe(true);
  expect(store.entries.map((entry) => entry.text)).toEqual(["둘"]);
});

test("a failed write reports false and keeps the history", async () => {
  const store = new CaptionHistoryStore();
  await store.add("하나", 1);
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"));
  expect(await store.add("둘", 2)).toBe(false);
  expect(store.entries).toEqual([{ text: "하나", savedAt: 1 }]);
  jest.restoreAllMocks();
});

test.each([
  ["no time", undefined],
  ["a time as text", "1"],
  ["a time past what a Date holds", 8.64e15 + 1],
  ["a time far past it", 1e300],
  ["a time before what a Date holds", -8.64e15 - 1],
])("an entry with %s makes the stored history unreadable", async (_, savedAt) => {
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  const data = [
    { text: "하나", savedAt: 1 },
    { text: "둘", savedAt },
  ];
  await AsyncStorage.setItem("quillora.captionHistory", JSON.stringify({ version: 1, data }));
  const store = new CaptionHistoryStore();
  await store.load();
  expect(store.entries).toEqual([]);
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});

test("the first and last times a Date holds are kept", async () => {
  const data = [
    { text: "하나", savedAt: 8.64e15 },
    { text: "둘", savedAt: -8.64e15 },
  ];
  await AsyncStorage.setItem("quillora.captionHistory", JSON.stringify({ version: 1, data }));
  const store = new CaptionHistoryStore();
  await store.load();
  expect(store.entries).toEqual(data);
});

test("one draft: kept in place of the last, dropped only while it is still the one named, cleared with the history", async () => {
  const store = new CaptionHistoryStore();
  expect(await store.readDraft()).toBe("");
  await store.keepDraft("첫 글");
  await store.keepDraft("첫 글, 더 쓴");
  expect(await new CaptionHistoryStore().readDraft()).toBe("첫 글, 더 쓴");
  // Another copy of the app kept its own since: this one's drop leaves it.
  expect(await store.dropDraft(["첫 글"])).toBe(true);
  expect(await store.readDraft()).toBe("첫 글, 더 쓴");
  await store.dropDraft(["첫 글", "첫 글, 더 쓴"]);
  expect(await store.readDraft()).toBe("");

  await store.keepDraft("남은 글");
  const cleared = jest.fn();
  store.onDraftCleared(cleared);
  expect(await store.clear()).toBe(true);
  expect(await AsyncStorage.getItem("quillora.captionDraft")).toBeNull();
  expect(cleared).toHaveBeenCalledTimes(1);
});
