import { feedLines } from "./feed_lines";

// Ten pixels a character: rows of `width / 10` characters.
const measure = (text: string) => [...text].length * 10;
const MORE = "…+";
const B = "\u2800";

test.each([
  ["one short line", "짧은 글", 100, ["짧은 글"], false],
  ["three lines fill the preview, nothing hidden", "a\nb\nc", 100, ["a", "b", "c"], false],
  ["a fourth line is hidden; the third ends in more", "a\nb\nc\nd", 100, ["a", "b", "c"], true],
  ["blank lines take their rows", `a\n${B}\n${B}\nb`, 100, ["a", B, B], true],
  ["a long line wraps between words", "aaaa bbbb cccc", 90, ["aaaa bbbb", "cccc"], false],
  [
    "spaces at a row's end hang past its edge",
    "aaaa bbbb   cccc",
    90,
    ["aaaa bbbb", "cccc"],
    false,
  ],
  [
    "a word wider than the row breaks anywhere",
    "abcdefghijkl",
    50,
    ["abcde", "fghij", "kl"],
    false,
  ],
  [
    "a long line counts as the rows it fills",
    "가나 다라 마바 사아 자차",
    40,
    ["가나", "다라", "마바"],
    true,
  ],
  ["the last row is cut to make room", "a\nb\n0123456789\nd", 100, ["a", "b", "01234567"], true],
  [
    "a line too long to lay out is hidden",
    "x ".repeat(3000),
    100000,
    ["x ".repeat(1000).trimEnd()],
    true,
  ],
])("%s", (_name, text, width, lines, hidden) => {
  const result = feedLines(text, width, measure, MORE);
  expect(result.hidden).toBe(hidden);
  expect(result.lines).toEqual(lines);
});
