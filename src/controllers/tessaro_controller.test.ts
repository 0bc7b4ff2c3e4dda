import { clipboardText, clipboardWrites, failClipboardWrites } from "../../testing/clipboard";
import { TessaroController } from "./tessaro_controller";

const B = "\u2800";
const OTHER_WHITE_SPACE = [
  ..."\v\f\u0085\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200A",
  ..."\u2028\u2029\u202F\u205F",
];

test.each([
  ["one empty line between two", "a\n\nb", `a\n${B}\nb`],
  ["two empty lines stay two", "a\n\n\nb", `a\n${B}\n${B}\nb`],
  ["trailing line feed", "a\n", `a\n${B}`],
  ["leading line feed", "\na", `${B}\na`],
  ["only a line feed", "\n", `${B}\n${B}`],
  ["empty text", "", B],
  ["a line of one space", "a\n \nb", `a\n${B}\nb`],
  ["tabs only", "\t", B],
  ["ideographic and no-break spaces", "a\n\u3000\u00A0 \t\nb", `a\n${B}\nb`],
  [
    "a line of any other White_Space, one per line",
    `a\n${OTHER_WHITE_SPACE.join("\n")}\nb`,
    `a\n${OTHER_WHITE_SPACE.map(() => B).join("\n")}\nb`,
  ],
  ["zero-width space and U+FEFF are no white space", "a\n\u200B\n\uFEFF", "a\n\u200B\n\uFEFF"],
  ["spaces around text stay", " a \n\t b", " a \n\t b"],
  ["CRLF becomes LF, its blank line U+2800", "a\r\n\r\nb", `a\n${B}\nb`],
  ["a lone CR ends a line", "a\r\rb\r", `a\n${B}\nb\n${B}`],
  ["a full-width ＃ that starts a tag", "\uFF03여행 (\uFF03맛집_2)", "#여행 (#맛집_2)"],
  [
    "a full-width ＃ that starts no tag stays",
    "a\uFF03b \uFF03 \uFF03! \uFF03",
    "a\uFF03b \uFF03 \uFF03! \uFF03",
  ],
  ["U+2800 next to text is text", `${B} a`, `${B} a`],
  ["already converted", `a\n${B}\nb`, `a\n${B}\nb`],
])("%s", (_name, input, expected) => {
  const controller = new TessaroController();
  controller.textController.setText(input);
  controller.convertAndCopyText();
  expect(clipboardWrites()).toEqual([expected]);
  expect(controller.textController.text).toBe(input);
});

test("the copied text is exactly U+2800 in UTF-8 for blank lines", async () => {
  const controller = new TessaroController();
  controller.textController.setText("x\n\ny");
  controller.convertAndCopyText();
  await Promise.resolve();
  expect([...Buffer.from(clipboardText(), "utf8")]).toEqual([
    0x78, 0x0a, 0xe2, 0xa0, 0x80, 0x0a, 0x79,
  ]);
});

// jest.setup.ts fails the test if the failed write leaves a rejection unhandled.
test("a failing clipboard write goes unnoticed", async () => {
  failClipboardWrites();
  const controller = new TessaroController();
  controller.textController.setText("a");
  expect(() => controller.convertAndCopyText()).not.toThrow();
  expect(clipboardWrites()).toEqual(["a"]);
  await new Promise((resolve) => setTimeout(resolve, 10));
});
