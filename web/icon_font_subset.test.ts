import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { subsetIconFont, usedIconNames } from "./icon_font_subset";

const FONT =
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf");

/** The font's glyph count, from its maxp table. */
function glyphCount(font: Buffer): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString("latin1", record, record + 4) === "maxp") {
      return font.readUInt16BE(font.readUInt32BE(record + 8) + 4);
    }
  }
  throw new Error("no maxp table");
}

test("every icon the screens draw is among the names the sources give", () => {
  const names = usedIconNames();
  // The icons of every screen (e2e/icons.e2e.ts), the menu's and the chips' among them.
  for (const name of [
    "menu",
    "content-copy",
    "history",
    "arrow-back",
    "search",
    "close",
    "check",
  ]) {
    expect(names).toContain(name);
  }
  expect(names.length).toBeLessThan(60);
});

test("the export's icon font keeps the glyphs asked for and no others", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "icon-font-"));
  try {
    const fonts = path.join(dir, "assets", "node_modules", "fonts");
    mkdirSync(fonts, { recursive: true });
    const file = path.join(fonts, "MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf");
    copyFileSync(FONT, file);
    await subsetIconFont(dir, ["menu", "close"]);
    const font = readFileSync(file);
    // The two glyphs and the font's empty one.
    expect(glyphCount(font)).toBe(3);
    expect(statSync(file).size).toBeLessThan(statSync(FONT).size / 50);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("an export without the font is refused rather than shipped whole", async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "icon-font-"));
  try {
    mkdirSync(path.join(dir, "assets"));
    await expect(subsetIconFont(dir, ["menu"])).rejects.toThrow(/no Material Icons font/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
