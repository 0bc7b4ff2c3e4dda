import { renderHook, waitFor } from "@testing-library/react-native";

import { useAppFonts } from "./fonts";

// Lets one test see expo-font report a failed load; the others get the real hook.
const mockLoad: { failure?: Error } = {};
jest.mock("expo-font", () => {
  const actual = jest.requireActual("expo-font");
  return {
    ...actual,
    useFonts: (map: object) =>
      mockLoad.failure ? [false, mockLoad.failure] : actual.useFonts(map),
  };
});

test("fonts that fail to load leave the app to start in the system font", () => {
  mockLoad.failure = new Error("no such file");
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
  expect(log).toHaveBeenCalledWith("Failed to load Pretendard: no such file");
  log.mockRestore();
  delete mockLoad.failure;
});

test("the app waits for the phone fonts, then may start", async () => {
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
});
