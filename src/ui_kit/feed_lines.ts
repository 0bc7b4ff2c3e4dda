// A caption's first lines as a feed shows them before it is opened, wrapped at a width.

/** How wide a text is on one line, in the preview's font. */
export type Measure = (text: string) => number;

export interface FeedLines {
  lines: string[];
  /** Something is hidden: the last line ends in `more`. */
  hidden: boolean;
}

// More than any width can show in a few lines: the rest of a longer line is never laid out.
const LONGEST_LINE = 2000;
const WORDS = /\S+\s*|\s+/g;

/** Breaks one line of text between words; a word wider than the line breaks anywhere. */
function wrap(line: string, width: number, measure: Measure, keep: number): string[] {
  const rows: string[] = [];
  let row = "";
  for (const word of line.match(WORDS) ?? [""]) {
    if (rows.length >= keep) break;
    // Spaces that end a row hang past its edge, as in the browser and on phones.
    if (measure((row + word).trimEnd()) <= width) {
      row += word;
      continue;
    }
    if (row !== "") rows.push(row.trimEnd());
    row = "";
    for (const char of word) {
      if (row !== "" && measure((row + char).trimEnd()) > width) {
        rows.push(row);
        row = "";
      }
      row += char;
    }
  }
  rows.push(row.trimEnd());
  return rows;
}

/**
 * The first `count` rows of `text` at `width`: each line of the text takes the rows it
 * fills. When more follows, the last row is cut so that it ends in `more` within the width.
 */
export function feedLines(
  text: string,
  width: number,
  measure: Measure,
  more: string,
  count = 3,
): FeedLines {
  const rows: string[] = [];
  let cut = false;
  for (const line of text.split("\n")) {
    if (rows.length > count) break;
    cut ||= line.length > LONGEST_LINE;
    rows.push(...wrap(line.slice(0, LONGEST_LINE), width, measure, count + 1 - rows.length));
  }
  const hidden = cut || rows.length > count;
  const lines = rows.slice(0, count);
  if (hidden) {
    let last = [...lines[lines.length - 1]];
    while (last.length > 0 && measure(last.join("") + more) > width) last.pop();
    lines[lines.length - 1] = last.join("").trimEnd();
  }
  return { lines, hidden };
}
