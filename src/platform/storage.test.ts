import AsyncStorage from "@react-native-async-storage/async-storage";

import { backupKey, keptValue } from "./storage";

const KEY = "test.numbers";
const numbers = () =>
  keptValue<number[]>({
    key: KEY,
    version: 2,
    isValid: (data): data is number[] => Array.isArray(data) && data.every(Number.isInteger),
    empty: [],
  });

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

test("a written value reads back, in its envelope", async () => {
  expect(await numbers().write([1, 2])).toBe(true);
  expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual({ version: 2, data: [1, 2] });
  expect(await numbers().read()).toEqual([1, 2]);
  expect(log).not.toHaveBeenCalled();
});

test("nothing stored reads as empty", async () => {
  expect(await numbers().read()).toEqual([]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test.each([
  ["not JSON", "[1, 2", "not JSON"],
  ["a bare list", "[1, 2]", "no version"],
  ["a newer version", '{"version":3,"data":[1]}', "version 3, newer than 2"],
  ["an older version", '{"version":1,"data":[1]}', "wrong shape"],
  ["a list with one bad entry", '{"version":2,"data":[1,"2",3]}', "wrong shape"],
  ["no data", '{"version":2}', "no version"],
])("%s is set aside and reads as empty, with one log line", async (_, raw, problem) => {
  await AsyncStorage.setItem(KEY, raw);
  expect(await numbers().read()).toEqual([]);
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
  expect(await AsyncStorage.getItem(backupKey(KEY))).toBe(raw);
  expect(log.mock.calls).toEqual([
    [`Unreadable ${KEY} (${problem}) set aside under ${KEY}.unreadable`],
  ]);
  // The next start finds nothing to complain about.
  expect(await numbers().read()).toEqual([]);
  expect(log).toHaveBeenCalledTimes(1);
});

test("a failed write says so and leaves the stored value", async () => {
  await numbers().write([1]);
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("QuotaExceededError"));
  expect(await numbers().write([1, 2])).toBe(false);
  expect(await numbers().read()).toEqual([1]);
  expect(log.mock.calls).toEqual([[`Failed to save ${KEY}: Error: QuotaExceededError`]]);
});

test("a storage that cannot be read at all reads as empty", async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error("SecurityError"));
  expect(await numbers().read()).toEqual([]);
  expect(log.mock.calls).toEqual([[`Failed to read ${KEY}: Error: SecurityError`]]);
});
