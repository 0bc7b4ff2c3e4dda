import { readFileSync } from "node:fs";
import path from "node:path";

import { UNHELPFUL_REASONS, UNHELPFUL_TAGS } from "./unhelpful_tags";

test("the README names every listed tag, with its reason and a source, and no other", () => {
  const readme = readFileSync(path.join(__dirname, "..", "..", "README.md"), "utf8");
  const rows = [...readme.matchAll(/^\| `(#[^`]+)` +\| ([^|]+?) +\| ([^|]+?) +\|$/gmu)].map(
    ([, tag, reason, source]) => ({ tag, reason, source }),
  );
  expect(rows.map(({ tag, reason }) => [tag, reason])).toEqual(
    UNHELPFUL_TAGS.map(({ tag, kind }) => [tag, UNHELPFUL_REASONS[kind]]),
  );
  for (const { source } of rows) expect(source.length).toBeGreaterThan(10);
});

test("the list is lower case, as tags are matched", () => {
  for (const { tag } of UNHELPFUL_TAGS) expect(tag).toBe(tag.toLowerCase());
});
