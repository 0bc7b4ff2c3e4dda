import { clipboardText, clipboardWrites, failClipboardWrites } from "../../testing/clipboard";
import { TessaroController } from "./tessaro_controller";

const B = "\u2800";

test.each([
  ["one empty line between two", "a\n\nb", `a\n${B}\nb`],
  ["two empty lines stay two", "a\n\n\nb", `a\n${B}\n${B}\nb`],
  ["trailing line feed", "a\n", `a\n${B}`],
  ["leading line feed", "\na", `${B}\na`],
  ["only a line feed", "\n", `${B}\n${B}`],
  ["empty text", "", B],
  ["a line of one space", "a\n \nb", "a\n \nb"],
  ["CRLF text, blank lines keep their CR", "a\r\n\r\nb", "a\r\n\r\nb"],
  ["tabs only", "\t", "\t"],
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
