// The app's own texts in Pretendard files of their own, cut at export from the whole font
// the package's subsets were cut from. Those subsets follow Korean text at large, so the
// app's few hundred characters fall into some thirty of them (350 kB); cut to exactly its
// characters they are 34 kB a weight, of which the welcome screen's 5 kB. Their rules come
// last in the export's stylesheet, which makes the browser try them first for their
// characters; any other character still comes from the subset that has it.
import { createHash } from "node:crypto";
import { appendFileSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import subsetFont from "subset-font";

import { CSS_PATH, FILES_DIR, parseFaces } from "../scripts/generate_web_fonts";

const SRC = path.resolve(__dirname, "..", "src");

/** The app's own source files, tests left out. */
function sourceFiles(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(SRC, file));
}

/** Every character the app's own source spells out: its fixed texts, and ASCII. */
export function fixedTextCodePoints(): Set<number> {
  const points = new Set<number>();
  for (let c = 0x20; c < 0x7f; c++) points.add(c);
  for (const file of sourceFiles()) {
    for (const char of readFileSync(file, "utf8")) {
      const point = char.codePointAt(0)!;
      if (point > 0x7f) points.add(point);
    }
  }
  return points;
}

// The whole fonts the package's web subsets were cut from (TrueType outlines, as theirs).
const WHOLE = path.join(
  path.dirname(require.resolve("pretendard/package.json")),
  "dist/web/static/woff2",
);
const WEIGHTS: Record<number, string> = { 400: "Regular", 500: "Medium" };

/** Code points as a unicode-range: runs of neighbours joined, in order. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (point: number) => point.toString(16).toUpperCase();
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(",");
}

/** The code points the font's subsets cover at all, out of `points`. */
export function inFont(points: Set<number>): number[] {
  const ranges = parseFaces(readFileSync(CSS_PATH, "utf8")).flatMap((face) =>
    face.unicodeRange.split(",").map((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
      return [parseInt(from, 16), parseInt(to, 16)] as const;
    }),
  );
  return [...points].filter((point) => ranges.some(([low, high]) => point >= low && point <= high));
}

/** The files' paths in the export, relative to it. */
export const APP_TEXT_FONT_GLOB = `fonts/${FILES_DIR}/Pretendard-*.app-*.woff2`;

/**
 * Every character of the page's own text: the pre-rendered screens' (the welcome screen's,
 * and those it leads to, which wait in templates), their fields' hints among it.
 */
export function pageCodePoints(html: string): Set<number> {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, "")
    .replace(/<[^>]*\splaceholder="([^"]*)"[^>]*>/gi, " $1 ")
    .replace(/<[^>]*>/g, " ")
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec: string) => String.fromCodePoint(Number(dec)))
    .replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_, name: string) => ENTITIES[name]);
  return new Set([...text].map((char) => char.codePointAt(0)!).filter((point) => point >= 0x20));
}

const ENTITIES: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

/**
 * Writes the files beside the subsets and appends their rules to the export's stylesheet:
 * the characters of the page's own welcome screen in a file of their own, which the first
 * paint waits for, and the app's other texts in another, which only the worker fetches
 * before a screen needs it.
 */
export async function writeAppTextFonts(
  outputDir: string,
  points = fixedTextCodePoints(),
): Promise<string[]> {
  const covered = inFont(points);
  const page = pageCodePoints(readFileSync(path.join(outputDir, "index.html"), "utf8"));
  const first = covered.filter((point) => page.has(point));
  const rest = covered.filter((point) => !page.has(point));
  const files: string[] = [];
  let rules = "";
  for (const [weight, name] of Object.entries(WEIGHTS)) {
    const source = readFileSync(path.join(WHOLE, `Pretendard-${name}.woff2`));
    for (const part of [first, rest].filter((part) => part.length > 0)) {
      const font = await subsetFont(source, String.fromCodePoint(...part), {
        targetFormat: "woff2",
      });
      // Named by its content: a changed text is a new file, never a stale cached one.
      const hash = createHash("sha256").update(font).digest("hex").slice(0, 12);
      const file = `Pretendard-${name}.app-${hash}.woff2`;
      writeFileSync(path.join(outputDir, "fonts", FILES_DIR, file), font);
      files.push(`fonts/${FILES_DIR}/${file}`);
      rules +=
        `@font-face{font-family:"Pretendard";font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url(./${FILES_DIR}/${file}) format("woff2");` +
        `unicode-range:${unicodeRange(part)}}\n`;
    }
  }
  appendFileSync(path.join(outputDir, "fonts", "pretendard.css"), rules);
  return files;
}
