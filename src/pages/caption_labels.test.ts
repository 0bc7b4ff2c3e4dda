import { captionFirstLine, captionRowLabels, captionTimeLabel } from "./caption_labels";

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
  // A caption converted before it was pasted in: its empty lines hold U+2800.
  ["\u2800\n첫 줄\n\u2800\n#태그", "첫 줄"],
  [" \u2800 \n\u2800둘째\u2800", "둘째"],
  ["\u2800\n\u2800", "(빈 캡션)"],
])("the first line of %p is %p", (text, line) => {
  expect(captionFirstLine(text)).toBe(line);
});

test("rows of one first line and minute differ by their lines and hashtags, or else their length", () => {
  const minute = at(2026, 11, 20, 14, 5);
  const caption = "오늘의 카페\n\n라떼\n\n맛있다";
  const rows = captionRowLabels(
    [
      { text: `${caption}\n\n#카페 #라떼 #맛집 #서울 #주말`, savedAt: minute + 30_000 },
      { text: caption, savedAt: minute },
      { text: "오늘의 카페\n\n라떼\n\n맛있었다", savedAt: minute },
      { text: "다른 글", savedAt: minute },
    ],
    NOW,
  );
  expect(rows).toEqual([
    { title: "오늘의 카페", detail: "오늘 14:05 · 7줄 · 해시태그 5개" },
    { title: "오늘의 카페", detail: "오늘 14:05 · 5줄 · 해시태그 0개 · 17자" },
    { title: "오늘의 카페", detail: "오늘 14:05 · 5줄 · 해시태그 0개 · 18자" },
    { title: "다른 글", detail: "오늘 14:05 · 1줄 · 해시태그 0개" },
  ]);
});
