import { renderHook, waitFor } from "@testing-library/react-native";
import { readFileSync } from "node:fs";

import { useAppFonts } from "./fonts";
import { CSS_PATH, OUTPUT_PATH, parseFaces, renderModule } from "./generate_web_fonts";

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

test("the web font list is generated from the package's CSS as it is now", () => {
  const faces = parseFaces(readFileSync(CSS_PATH, "utf8"));
  expect(new Set(faces.map((face) => face.weight))).toEqual(new Set([400, 500]));
  expect(faces.filter((face) => face.weight === 500)).toHaveLength(
    faces.filter((face) => face.weight === 400).length,
  );
  expect(faces.every((face) => /^U\+[0-9a-f]/.test(face.unicodeRange))).toBe(true);
  expect(readFileSync(OUTPUT_PATH, "utf8")).toBe(renderModule(faces));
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
