import { buildSync } from "esbuild";
import path from "node:path";

import { INVALID_UTF8, page as wrap, PARSED_PAGES } from "../testing/fault_pages";
import { hashtagsFromHtml } from "../src/services/hashtag_html.native";
import { decodeBody } from "../src/services/text_decoding";
import { browserSuite } from "./support/app";

const start = browserSuite({ quickPageLoad: true });

// The web build's module exactly as written, bundled for the page.
const WEB_MODULE = buildSync({
  entryPoints: [path.join(__dirname, "..", "src", "services", "hashtag_html.web.ts")],
  bundle: true,
  format: "iife",
  globalName: "webHtml",
  write: false,
}).outputFiles[0].text;

// The web build's reading of an answer as it arrives, bundled for the page the same way.
const ANSWER_MODULE = buildSync({
  entryPoints: [path.join(__dirname, "..", "src", "services", "hashtag_answer.web.ts")],
  bundle: true,
  format: "iife",
  globalName: "webAnswer",
  resolveExtensions: [".web.ts", ".ts", ".js", ".mjs"],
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

type Answering = { webAnswer: { tagsOfAnswer(response: Response): Promise<string[] | null> } };

/**
 * In the page: the reading of `bytes` arriving in pieces of `size` bytes; the error's text
 * if it fails.
 */
function readInPieces({
  bytes,
  contentType,
  size,
}: {
  bytes: number[];
  contentType: string;
  size: number;
}): Promise<string[] | string | null> {
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) {
    pieces.push(new Uint8Array(bytes.slice(at, at + size)));
  }
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = pieces.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
  });
  const response = new Response(body, { headers: { "Content-Type": contentType } });
  return (window as unknown as Answering).webAnswer
    .tagsOfAnswer(response)
    .catch((error: Error) => `${error.name}: ${error.message}`);
}

test("a page read while it arrives, in pieces that part characters, gives the tags read whole", async () => {
  const { page } = await start();
  await page.addScriptTag({ content: ANSWER_MODULE });
  const pages: typeof PARSED_PAGES = [
    ...PARSED_PAGES.filter(([name]) => name !== "a 10 MB page"),
    ...PARTING,
    ...APART,
    [
      "a BOM before the page",
      Buffer.from("\ufeff" + wrap('<p id="hashtagy">#가 #나</p>')),
      "text/html; charset=utf-8",
    ],
  ];
  for (const [name, body, contentType] of pages) {
    const bytes = [...Buffer.from(body)];
    const html = await decodeBody(new Uint8Array(bytes), contentType);
    if (html === null) throw new Error(`${name}: no encoding reads the page`);
    // Pieces of one byte and of seven part every Hangul character and CR LF somewhere.
    for (const size of bytes.length > 20_000 ? [4099] : [1, 7]) {
      const tags = await page.evaluate(readInPieces, { bytes, contentType, size });
      expect({ name, size, tags }).toEqual({ name, size, tags: hashtagsFromHtml(html) });
    }
  }
});

test("a byte that is not UTF-8 in a late piece fails the reading, as it fails the whole", async () => {
  const { page } = await start();
  await page.addScriptTag({ content: ANSWER_MODULE });
  const bytes = [...Buffer.concat([Buffer.from(wrap("x".repeat(5000))), INVALID_UTF8])];
  const contentType = "text/html; charset=utf-8";
  const read = await page.evaluate(readInPieces, { bytes, contentType, size: 1024 });
  const whole = await page.evaluate((bytes) => {
    try {
      new TextDecoder("utf-8", { fatal: true }).decode(new Uint8Array(bytes));
      return "decoded";
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  }, bytes);
  expect(whole).toMatch(/^TypeError: /);
  expect(read).toBe(whole);
});
