import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { FILES_DIR } from "../scripts/generate_web_fonts";
import { pageCodePoints, unicodeRange, writeAppTextFonts } from "./app_text_font";

const FONTS = path.join(__dirname, "..", "public", "fonts");
const points = (text: string) => new Set([...text].map((char) => char.codePointAt(0)!));

test.each([
  [[0x41, 0x42, 0x43, 0xac00], "U+41-43,U+AC00"],
  [[0xac01, 0x20, 0xac00, 0xac01], "U+20,U+AC00-AC01"],
  [[], ""],
])("unicode-range of %j", (list, range) => {
  expect(unicodeRange(list)).toBe(range);
});

test("the page's text is what it shows: no script or style, entities read, hints in", () => {
  const html =
    '<html><head><style>.a{content:"뷁"}</style></head><body><h1 class="x">환영 A&amp;B</h1>' +
    '<script>"똠"</script><p>&#xAC00;&#44032;</p><template><textarea placeholder="곳." ' +
    'aria-label="뙇"></textarea></template></body></html>';
  expect(pageCodePoints(html)).toEqual(points("환영 A&B가곳."));
});

test("the app's texts get fonts of their own, the welcome screen's apart, tried first", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "app-text-font-"));
  try {
    cpSync(FONTS, path.join(dir, "fonts"), { recursive: true });
    writeFileSync(path.join(dir, "index.html"), "<h1>환영합니다!</h1><p>Hi</p>");
    const before = readFileSync(path.join(dir, "fonts", "pretendard.css"), "utf8");
    // U+2800 is not Pretendard's: no face claims it.
    const files = await writeAppTextFonts(dir, points("환영합니다!Hi 줄바꾸기\u2800"));
    expect(files).toHaveLength(4);
    for (const file of files) {
      expect(file).toMatch(
        new RegExp(`^fonts/${FILES_DIR}/Pretendard-(Regular|Medium)\\.app-[0-9a-f]{12}\\.woff2$`),
      );
      expect(readFileSync(path.join(dir, file)).toString("latin1", 0, 4)).toBe("wOF2");
    }
    const css = readFileSync(path.join(dir, "fonts", "pretendard.css"), "utf8");
    expect(css.startsWith(before)).toBe(true);
    const added = css.slice(before.length).trim().split("\n");
    const ranges = added.map((rule) => [
      /font-weight:(\d+)/.exec(rule)![1],
      /unicode-range:([^}]+)/.exec(rule)![1],
    ]);
    // The space too: any line of the page has one.
    const first = unicodeRange(points("환영합니다!Hi "));
    const rest = unicodeRange(points("줄바꾸기"));
    expect(ranges).toEqual([
      ["400", first],
      ["400", rest],
      ["500", first],
      ["500", rest],
    ]);
    expect(
      readdirSync(path.join(dir, "fonts", FILES_DIR)).filter((name) => name.includes(".app-")),
    ).toHaveLength(4);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
