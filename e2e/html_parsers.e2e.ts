import { buildSync } from "esbuild";
import path from "node:path";

import { page as wrap, PARSED_PAGES } from "../testing/fault_pages";
import { hashtagsFromHtml } from "../src/services/hashtag_html.native";
import { decodeBody } from "../src/services/text_decoding";
import { browserSuite } from "./support/app";

const start = browserSuite();

// The web build's module exactly as written, bundled for the page.
const WEB_MODULE = buildSync({
  entryPoints: [path.join(__dirname, "..", "src", "services", "hashtag_html.web.ts")],
  bundle: true,
  format: "iife",
  globalName: "webHtml",
  write: false,
}).outputFiles[0].text;

// Where the browser's parser parts from parse5: it parses without scripting, and it stops
// nesting at a fixed depth.
const PARTING: typeof PARSED_PAGES = [
  [
    "the element inside <noscript>",
    wrap('<noscript><p id="hashtagy">#a #b</p></noscript><p id="hashtagy">#c</p>'),
    "text/html; charset=utf-8",
  ],
  [
    "<noscript> inside the element",
    wrap('<div id="hashtagy">#a <noscript><b>#b</b></noscript></div>'),
    "text/html; charset=utf-8",
  ],
  [
    "the element 600 deep",
    wrap("<div>".repeat(600) + '<p id="hashtagy">#a <b>#b</b> #c</p>'),
    "text/html; charset=utf-8",
  ],
];

// Tags set apart by white space other than spaces, and by line break elements.
const APART: typeof PARSED_PAGES = [
  ["one tag a line", wrap('<p id="hashtagy">\n  #a\n#b\r\n#c\n</p>'), "text/html; charset=utf-8"],
  [
    "tabs and other white space",
    wrap('<p id="hashtagy">#a\t#b&nbsp;#c\u3000#d\u2003#e\u0085#f\u2028#g\u200b#h</p>'),
    "text/html; charset=utf-8",
  ],
  [
    "line break elements, nested too",
    wrap('<p id="hashtagy">#a<br>#b<br/><b>#c<br></b>#d</br>#e<wbr>#f<svg><x:br/></svg>#g</p>'),
    "text/html; charset=utf-8",
  ],
  [
    "<br> in CDATA",
    wrap('<p id="hashtagy"><svg><![CDATA[#a<br>#b]]></svg> #c</p>'),
    "text/html; charset=utf-8",
  ],
];

test("the browser's parser and parse5 find the same tags in the fault tests' pages", async () => {
  const { page } = await start();
  await page.addScriptTag({ content: WEB_MODULE });
  for (const [name, body, contentType] of [...PARSED_PAGES, ...PARTING, ...APART]) {
    const html = await decodeBody(new Uint8Array(Buffer.from(body)), contentType);
    if (html === null) throw new Error(`${name}: no encoding reads the page`);
    const inBrowser = await page.evaluate(
      (text) =>
        (
          window as unknown as { webHtml: { hashtagsFromHtml(html: string): string[] } }
        ).webHtml.hashtagsFromHtml(text),
      html,
    );
    expect({ name, tags: inBrowser }).toEqual({ name, tags: hashtagsFromHtml(html) });
  }
});
