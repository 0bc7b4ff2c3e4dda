import * as fc from "fast-check";

import { clipboardWrites } from "../../testing/clipboard";
import { convertLineBreaks, TessaroController } from "./tessaro_controller";

const BLANK = "\u2800";

// Captions dense in line feeds and in the characters that look blank but are not.
const caption = fc.string({
  unit: fc.oneof(
    {
      weight: 4,
      arbitrary: fc.constantFrom(
        ...["\n", "\r", " ", "\t", BLANK, "\u3000", "\u00A0", "\u2003", "\u1680", "\u2028"],
        ...["\u200B", "\uFEFF", "\uFF03", "#"],
      ),
    },
    { weight: 3, arbitrary: fc.string({ unit: "binary", minLength: 1, maxLength: 1 }) },
    { weight: 1, arbitrary: fc.constantFrom("\uD83D", "\uDE00", "\uD83D\uDE00") },
  ),
  maxLength: 200,
});

test("converting twice gives the same as converting once", () => {
  fc.assert(
    fc.property(caption, (text) => {
      const once = convertLineBreaks(text);
      expect(convertLineBreaks(once)).toBe(once);
    }),
  );
});

// Every CR, CRLF or LF ends one line; a full-width "＃" may turn into "#", nothing else.
const sameButHashes = (line: string) => line.replaceAll("\uFF03", "#");

test("the lines stay; blank-looking ones become U+2800, the rest change only in ＃", () => {
  fc.assert(
    fc.property(caption, (text) => {
      const before = text.split(/\r\n|\r|\n/);
      const after = convertLineBreaks(text).split("\n");
      expect(after).toHaveLength(before.length);
      after.forEach((line, i) => {
        if (/^\p{White_Space}*$/u.test(before[i])) expect(line).toBe(BLANK);
        else expect(sameButHashes(line)).toBe(sameButHashes(before[i]));
      });
    }),
  );
});

const captionWithSelection = caption.chain((text) =>
  fc.tuple(
    fc.constant(text),
    fc.integer({ min: 0, max: text.length }),
    fc.integer({ min: 0, max: text.length }),
  ),
);

test("convertAndCopyText copies the conversion and leaves the text model alone", () => {
  fc.assert(
    fc.property(captionWithSelection, ([text, a, b]) => {
      const controller = new TessaroController();
      const selection = { start: Math.min(a, b), end: Math.max(a, b) };
      controller.textController.setText(text);
      controller.textController.setSelection(selection);

      controller.convertAndCopyText();

      expect(clipboardWrites().at(-1)).toBe(convertLineBreaks(text));
      expect(controller.textController.text).toBe(text);
      expect(controller.textController.selection).toEqual(selection);
    }),
  );
});
