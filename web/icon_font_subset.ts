// The web export's Material Icons font cut down to the glyphs the app's sources name: the
// whole set is 156 kB over brotli for a few icons. A name is any string in the sources that
// is a name of the set, so an icon chosen by a condition keeps its glyph too. The set's
// glyph map is cut down the same way (web/phone_icons.ts, bundler_swaps.js).
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import glyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json";
import subsetFont from "subset-font";

const SOURCES = path.resolve(__dirname, "..", "src");
const GLYPHS = glyphMap as Record<string, number>;

/** The names of the set that appear as strings in the app's sources (tests left out). */
export function usedIconNames(dir = SOURCES): string[] {
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) {
      continue;
    }
    const source = readFileSync(path.join(entry.parentPath, entry.name), "utf8");
    for (const [, name] of source.matchAll(/["'`]([a-z0-9_-]+)["'`]/g)) {
      if (Object.hasOwn(GLYPHS, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The codepoints of `names` as one string, the text a subset keeps. */
export const iconText = (names: string[]): string =>
  String.fromCodePoint(...names.map((name) => GLYPHS[name]));

/** Rewrites the export's Material Icons font in `outputDir` with only the used glyphs. */
export async function subsetIconFont(outputDir: string, names = usedIconNames()): Promise<void> {
  const assets = path.join(outputDir, "assets");
  const fonts = readdirSync(assets, { withFileTypes: true, recursive: true }).filter(
    (entry) => entry.isFile() && /^MaterialIcons\.[0-9a-f]+\.ttf$/.test(entry.name),
  );
  if (fonts.length === 0) throw new Error(`no Material Icons font under ${assets}`);
  for (const entry of fonts) {
    const file = path.join(entry.parentPath, entry.name);
    writeFileSync(
      file,
      await subsetFont(readFileSync(file), iconText(names), { targetFormat: "truetype" }),
    );
  }
}
