import AsyncStorage from "@react-native-async-storage/async-storage";

import { TagSetStore } from "./tag_set_store";

const TAGS = ["#여행", "#바다"];

test("sets are kept newest first, with their tags, across a restart", async () => {
  const store = new TagSetStore();
  expect(await store.save("  여행 ", TAGS)).toBe("saved");
  expect(await store.save("카페", ["#카페"])).toBe("saved");
  const restarted = new TagSetStore();
  await restarted.load();
  expect(restarted.sets).toEqual([
    { name: "카페", tags: ["#카페"] },
    { name: "여행", tags: TAGS },
  ]);
  expect(restarted.has(" 여행")).toBe(true);
});

test.each<[string, string, string[]]>([
  ["an empty name", "   ", TAGS],
  ["a name of 21 characters", "가".repeat(21), TAGS],
  ["no tags", "여행", []],
  ["six tags", "여행", ["#1", "#2", "#3", "#4", "#5", "#6"]],
])("%s is invalid and saves nothing", async (_, name, tags) => {
  const store = new TagSetStore();
  expect(await store.save(name, tags)).toBe("invalid");
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test("twenty characters and five tags are accepted", async () => {
  const store = new TagSetStore();
  expect(await store.save("가".repeat(20), ["#1", "#2", "#3", "#4", "#5"])).toBe("saved");
});

test("an existing name is replaced only when asked, and moves to the top", async () => {
  const store = new TagSetStore();
  await store.save("여행", TAGS);
  await store.save("카페", ["#카페"]);
  expect(await store.save("여행", ["#제주"])).toBe("exists");
  expect(store.sets.map((set) => set.tags)).toEqual([["#카페"], TAGS]);
  expect(await store.save("여행", ["#제주"], { replace: true })).toBe("saved");
  expect(store.sets).toEqual([
    { name: "여행", tags: ["#제주"] },
    { name: "카페", tags: ["#카페"] },
  ]);
});

test("the 51st set is refused, a replacement among 50 is not", async () => {
  const store = new TagSetStore();
  for (let i = 0; i < 50; i++) expect(await store.save(`세트 ${i}`, TAGS)).toBe("saved");
  expect(await store.save("하나 더", TAGS)).toBe("full");
  expect(await store.save("세트 7", ["#새"], { replace: true })).toBe("saved");
  expect(store.sets).toHaveLength(50);
  expect(await store.remove("세트 0")).toBe(true);
  expect(await store.save("하나 더", TAGS)).toBe("saved");
  expect(store.sets[0].name).toBe("하나 더");
});

test("a failed save reports it and keeps the sets", async () => {
  const store = new TagSetStore();
  await store.save("여행", TAGS);
  jest.spyOn(console, "log").mockImplementation(() => {});
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("full"));
  expect(await store.save("카페", ["#카페"])).toBe("failed");
  expect(store.sets.map((set) => set.name)).toEqual(["여행"]);
  jest.restoreAllMocks();
});

test.each([
  ["a set without tags", [{ name: "여행", tags: [] }]],
  [
    "two sets with one name",
    [
      { name: "여행", tags: TAGS },
      { name: "여행", tags: TAGS },
    ],
  ],
  ["a tag that is not text", [{ name: "여행", tags: ["#a", 5] }]],
])("stored data with %s is set aside", async (_, data) => {
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  await AsyncStorage.setItem("quillora.tagSets", JSON.stringify({ version: 1, data }));
  const store = new TagSetStore();
  await store.load();
  expect(store.sets).toEqual([]);
  expect(await AsyncStorage.getItem("quillora.tagSets.unreadable")).not.toBeNull();
  expect(log).toHaveBeenCalledTimes(1);
  log.mockRestore();
});
