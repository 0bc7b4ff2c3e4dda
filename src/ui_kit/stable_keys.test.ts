import { lineStarts } from "./chip_lines";
import { StableKeys } from "./stable_keys";

test.each([
  {
    change: "a removal in the middle",
    from: "abcde",
    to: "abde",
    kept: [0, 1, 3, 4],
    renewed: false,
  },
  { change: "the first of a pair removed", from: "aba", to: "ba", kept: [1, 2], renewed: false },
  { change: "a removal at the end", from: "abc", to: "ab", kept: [0, 1], renewed: false },
  {
    change: "a list with nothing in common",
    from: "abc",
    to: "xyzw",
    kept: [0, 1, 2, 3],
    renewed: true,
  },
  { change: "no change", from: "abc", to: "abc", kept: [0, 1, 2], renewed: false },
])("$change keeps the keys of the entries that stay", ({ from, to, kept, renewed }) => {
  const keys = new StableKeys();
  expect(keys.keysFor([...from])).toEqual([0, 1, 2, 3, 4].slice(0, from.length));
  const generation = keys.generation;
  const next = keys.keysFor([...to]);
  expect(next).toEqual(kept);
  expect(new Set(next).size).toBe(next.length);
  expect(keys.generation > generation).toBe(renewed);
});

test("keys stay with their entries through many removals", () => {
  const keys = new StableKeys();
  const list = Array.from({ length: 50 }, (_, i) => `#${i % 7}`);
  const keyOf = new Map(keys.keysFor(list).map((key, i) => [key, i]));
  const original = [...list];
  for (let step = 0; step < 30; step++) {
    const tag = list[(step * 13) % list.length];
    list.splice(list.indexOf(tag), 1);
    const next = keys.keysFor(list);
    // Every key still names an entry with the same text.
    next.forEach((key, i) => expect(original[keyOf.get(key)!]).toBe(list[i]));
  }
});

test.each([
  { widths: [100, 100, 100, 100], room: 358, starts: [0, 3] },
  { widths: [175, 175, 10], room: 358, starts: [0, 2] },
  { widths: [175, 175], room: 358, starts: [0] },
  { widths: [400, 10, 10], room: 358, starts: [0, 1] },
  { widths: [], room: 358, starts: [] },
])("lines of $widths in $room start at $starts", ({ widths, room, starts }) => {
  expect(lineStarts(widths, room, 8)).toEqual(starts);
});
