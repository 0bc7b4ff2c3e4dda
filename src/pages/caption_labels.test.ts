import { captionFirstLine, captionTimeLabel } from "./caption_labels";

const NOW = new Date(2026, 11, 20, 21, 30).getTime();
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

test.each([
  [at(2026, 11, 20, 14, 5), "오늘 14:05"],
  [at(2026, 11, 20, 0, 0), "오늘 00:00"],
  [at(2026, 11, 19, 9, 30), "어제 09:30"],
  [at(2026, 11, 19, 0, 0), "어제 00:00"],
  [at(2026, 11, 18, 23, 59), "12월 18일 23:59"],
  [at(2026, 0, 3, 14, 5), "1월 3일 14:05"],
  [at(2025, 11, 3, 14, 5), "2025년 12월 3일"],
])("%p is %p", (savedAt, label) => {
  expect(captionTimeLabel(savedAt, NOW)).toBe(label);
});

test("yesterday across a new year", () => {
  expect(captionTimeLabel(at(2026, 11, 31, 23, 0), at(2027, 0, 1, 8, 0))).toBe("어제 23:00");
});

test.each([
  ["오늘의 카페\n\n#카페", "오늘의 카페"],
  ["\n\n  둘째 줄부터 \n끝", "둘째 줄부터"],
  ["한 줄", "한 줄"],
  ["\n  \n", "(빈 캡션)"],
])("the first line of %p is %p", (text, line) => {
  expect(captionFirstLine(text)).toBe(line);
});
