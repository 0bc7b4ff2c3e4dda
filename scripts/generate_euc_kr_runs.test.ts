import { readFileSync } from "node:fs";

import { OUTPUT, readEucKrTable, renderEucKrRuns } from "./generate_euc_kr_runs";
import { decodeCodePointRuns, encodeCodePointRuns } from "../src/platform/code_point_runs";
import eucKrIndex from "../src/platform/euc_kr_index";

test.each([
  [[]],
  [[0, 0, 0]],
  [[0x41, 0x42, 0x43, 0, 0xac00, 0xac01, 0x4e00, 0x3000, 0, 0]],
  [[0xffff, 1, 0, 0, 0, 0xac00]],
  // Numbers of every width: long runs, long gaps, big steps both ways.
  [[...Array.from({ length: 5000 }, (_, i) => 0x4e00 + i), ...Array(3000).fill(0), 0x20, 0xfffd]],
])("a table comes back from its runs: %#", (table) => {
  expect(decodeCodePointRuns(encodeCodePointRuns(table))).toEqual(table);
});

test("the phones' EUC-KR index is the package's, entry for entry", () => {
  const table = readEucKrTable();
  expect(table.length).toBe(23940);
  expect(eucKrIndex).toEqual(table);
  // 가 and 힝 at their KS X 1001 places; the first of the table is an extension syllable.
  expect(eucKrIndex[(0xb0 - 0x81) * 190 + (0xa1 - 0x41)]).toBe(0xac00);
  expect(eucKrIndex[(0xc8 - 0x81) * 190 + (0xfe - 0x41)]).toBe(0xd79d);
});

test("the committed runs are the package's table", () => {
  const stale = "stale: run `npx tsx scripts/generate_euc_kr_runs.ts`";
  expect({ same: readFileSync(OUTPUT, "utf8") === renderEucKrRuns(), why: stale }).toEqual({
    same: true,
    why: stale,
  });
});
