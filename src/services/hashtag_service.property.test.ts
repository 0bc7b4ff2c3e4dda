import * as fc from "fast-check";

import { hashtagsFromHtml } from "./hashtag_html.native";

// Large bodies and property runs are slow on a loaded machine; hangs still show as failures.
jest.setTimeout(20_000);

interface Piece {
  html: string;
  text: string;
}

const same = (s: string): Piece => ({ html: s, text: s });

// Characters of the element's text: plain, white space, Hangul and character references.
const character = fc.oneof(
  fc.constantFrom("a", "Z", "0", "#", "_", "-", "여", "행", "맛").map(same),
  fc.constantFrom(" ", " ", " ", "\t", "\n", "\r", "\u00A0", "\u3000", "\u2003").map(same), // spaces weighted up
  fc.constantFrom<Piece>(
    { html: "&amp;", text: "&" },
    { html: "&#35;", text: "#" },
    { html: "&#32;", text: " " },
    { html: "&#xC5EC;", text: "여" },
  ),
);
// Markup inside the element that adds no character, and the line break element.
const silent = fc
  .constantFrom("<wbr>", "<!-- #x y -->", "<span></span>", '<img alt="#x y">')
  .map((html): Piece => ({ html, text: "" }));
const lineBreak = fc.constantFrom("<br>", "<br/>", "</br>").map((html) => ({ html, text: "\n" }));
const run = fc.array(character, { maxLength: 12 });
const wrapped = fc
  .tuple(fc.constantFrom("b", "a", "span", "em"), run)
  .map(([tag, pieces]): Piece => ({
    html: `<${tag}>${pieces.map((p) => p.html).join("")}</${tag}>`,
    text: pieces.map((p) => p.text).join(""),
  }));
const content = fc.array(
  fc.oneof({ weight: 6, arbitrary: character }, silent, lineBreak, wrapped),
  {
    maxLength: 60,
  },
);

// Markup around the element, none of it an element with the id before the real one.
const noise = fc.constantFrom(
  "",
  "text #not a tag ",
  "<p>#p &amp; q</p>",
  '<div id="hashtag">#near miss</div>',
  '<div id="HASHTAGY">#capitals</div>',
  '<div class="hashtagy" data-id="hashtagy">#other attributes</div>',
  "<div title='id=\"hashtagy\"'>#in a value</div>",
  '<!-- <p id="hashtagy">#commented out</p> -->',
  "<ul><li>#one<li>#two</ul>",
  "</span></b></p>",
  "<br><hr><img src=x>",
);
const wrapper = fc.constantFrom("div", "section", "span", "b", "article");
// The element itself: its tag and where its id attribute stands among others.
const element = fc.constantFrom<[string, string]>(
  ["div", ""],
  ["p", ' class="tags"'],
  ["span", ' data-x="1"'],
  ["section", ""],
);

const documentAroundTags = fc
  .record({
    head: fc.constantFrom("", "<!DOCTYPE html><html><head><title>t</title></head><body>", "<body>"),
    before: fc.array(noise, { maxLength: 4 }),
    wrappers: fc.array(wrapper, { maxLength: 3 }),
    id: fc.constantFrom('id="hashtagy"', "id=hashtagy", "id='hashtagy'"),
    tag: element,
    content,
    after: fc.array(fc.oneof(noise, fc.constant('<p id="hashtagy">#second element</p>')), {
      maxLength: 3,
    }),
  })
  .map(({ head, before, wrappers, id, tag: [name, attrs], content: pieces, after }) => {
    const html =
      head +
      before.join("") +
      wrappers.map((w) => `<${w}>`).join("") +
      `<${name}${attrs} ${id}>` +
      pieces.map((p) => p.html).join("") +
      `</${name}>` +
      wrappers
        .map((w) => `</${w}>`)
        .reverse()
        .join("") +
      after.join("");
    return { html, text: pieces.map((p) => p.text).join("") };
  });

test("the tags are the element's text split at runs of white space, with no empty piece", () => {
  fc.assert(
    fc.property(documentAroundTags, ({ html, text }) => {
      const tags = hashtagsFromHtml(html);
      for (const tag of tags) {
        expect(tag).not.toBe("");
        expect(tag).not.toMatch(/\p{White_Space}/u);
      }
      expect(tags.join(" ")).toBe(
        text
          .split(/\p{White_Space}+/u)
          .filter(Boolean)
          .join(" "),
      );
    }),
    { numRuns: 300 },
  );
});
