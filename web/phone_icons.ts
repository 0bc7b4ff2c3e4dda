// The phones' Material Icons: the glyph map and the font cut to the names the app's sources
// give, as the web export cuts its font. The whole map is 45 kB of every phone bundle and the
// font 357 kB of every download, for a few icons. Both files are committed; the bundlers take
// them in place of the set's own (bundler_swaps.js). After adding an icon run
//   npm run icons:phones
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import glyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json";
import subsetFont from "subset-font";

import { iconText, usedIconNames } from "./icon_font_subset";

const FONTS = path.resolve(__dirname, "..", "assets", "fonts");
export const PHONE_GLYPH_MAP = path.join(FONTS, "MaterialIcons.glyphs.json");
export const PHONE_ICON_FONT = path.join(FONTS, "MaterialIcons.subset.ttf");
const FULL_FONT =
  require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf");

/** The set's glyph map with only `names`, in the set's own order. */
export function glyphMapOf(names: string[]): Record<string, number> {
  const wanted = new Set(names);
  return Object.fromEntries(
    Object.entries(glyphMap as Record<string, number>).filter(([name]) => wanted.has(name)),
  );
}

export const renderGlyphMap = (names: string[]): string =>
  `${JSON.stringify(glyphMapOf(names), null, 2)}\n`;

export const phoneIconFont = (names: string[]): Promise<Buffer> =>
  subsetFont(readFileSync(FULL_FONT), iconText(names), { targetFormat: "truetype" });

export async function writePhoneIcons(names = usedIconNames()): Promise<void> {
  writeFileSync(PHONE_GLYPH_MAP, renderGlyphMap(names));
  writeFileSync(PHONE_ICON_FONT, await phoneIconFont(names));
}

if (require.main === module) void writePhoneIcons();
