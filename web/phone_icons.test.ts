import { readFileSync } from "node:fs";

import { usedIconNames } from "./icon_font_subset";
import { PHONE_GLYPH_MAP, PHONE_ICON_FONT, phoneIconFont, renderGlyphMap } from "./phone_icons";

const STALE = "stale: run `npm run icons:phones` and commit assets/fonts";

test("the phones' glyph map holds the names the sources give, with the set's codepoints", () => {
  const names = usedIconNames();
  const map = JSON.parse(readFileSync(PHONE_GLYPH_MAP, "utf8")) as Record<string, number>;
  expect({ names: Object.keys(map).sort(), why: STALE }).toEqual({ names, why: STALE });
  expect(readFileSync(PHONE_GLYPH_MAP, "utf8")).toBe(renderGlyphMap(names));
  // The codepoints of the whole set, so each name draws the glyph it drew before.
  expect(map["content-copy"]).toBe(0xe14d);
});

test("the phones' icon font is the set's font cut to those names", async () => {
  const committed = readFileSync(PHONE_ICON_FONT);
  const fresh = await phoneIconFont(usedIconNames());
  expect({ same: committed.equals(fresh), why: STALE }).toEqual({ same: true, why: STALE });
  expect(committed.length).toBeLessThan(20_000);
});
