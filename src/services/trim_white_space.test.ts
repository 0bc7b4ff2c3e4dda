import { trimWhiteSpace } from "./trim_white_space";

const TRIMMED = [
  "\t",
  "\n",
  "\v",
  "\f",
  "\r",
  " ",
  "\u0085",
  "\u00A0",
  "\u1680",
  "\u2000",
  "\u2001",
  "\u2002",
  "\u2003",
  "\u2004",
  "\u2005",
  "\u2006",
  "\u2007",
  "\u2008",
  "\u2009",
  "\u200A",
  "\u2028",
  "\u2029",
  "\u202F",
  "\u205F",
  "\u3000",
  "\uFEFF",
];

test.each(TRIMMED.map((c) => [c.codePointAt(0)!.toString(16).padStart(4, "0"), c]))(
  "U+%s is stripped at both ends but kept inside",
  (_code, c) => {
    expect(trimWhiteSpace(`${c}${c}a${c}b${c}`)).toBe(`a${c}b`);
  },
);

// Look-alikes outside White_Space, among them the blank Braille cell the converter writes.
test.each([
  ["200b", "\u200B"],
  ["180e", "\u180E"],
  ["2800", "\u2800"],
  ["0000", "\u0000"],
])("U+%s is not stripped", (_code, c) => {
  expect(trimWhiteSpace(` ${c}a${c} `)).toBe(`${c}a${c}`);
});

test("text of nothing but white space becomes empty", () => {
  expect(trimWhiteSpace(TRIMMED.join(""))).toBe("");
});
