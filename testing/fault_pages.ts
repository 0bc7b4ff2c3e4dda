import { seededBytes } from "./seeded_random";
import { tagPage } from "./tag_page";

// The answers of the lookup's fault table whose bodies put the parser to work; the browser
// suite also reads them with the browser's parser, which the web build uses.

export const page = (inner: string) => `<!DOCTYPE html><html><body>${inner}</body></html>`;

export const TAGS = Array.from({ length: 30 }, (_, i) => `#태그${i}`);
export const TAG_PAGE = tagPage(TAGS);
export const TEN_MB_PAGE = page(`<p>${"x".repeat(10 << 20)}</p><p id="hashtagy">#a #b</p>`);
export const DEEP_PAGE = page(
  "<div>".repeat(10_000) + '<p id="hashtagy">#a <b>#b</b></p>' + "</div>".repeat(10_000),
);
// Misnested b/i, a stray end tag, an unquoted id and an attribute left open to the end.
export const MALFORMED_PAGE =
  '<p id=hashtagy>#a <b>#b <i>#c</b> #d</p></i></span> <div class="x>#e</div>';
export const INVALID_UTF8 = Buffer.concat([
  Buffer.from('<p id="hashtagy">#caf'),
  Buffer.from([0xe9]),
  Buffer.from(" #b</p>"),
]);
export const EUC_KR = Buffer.concat([Buffer.from('<p id="hashtagy">#'), Buffer.from([0xbf, 0xa9])]);
export const RANDOM = seededBytes(65_536, 0x5eed);

/** Each page with the Content-Type it is served under. */
export const PARSED_PAGES: [string, string | Buffer, string][] = [
  ["a tag page", TAG_PAGE, "text/html; charset=utf-8"],
  ["a 10 MB page", TEN_MB_PAGE, "text/html; charset=utf-8"],
  ["a page nested 10,000 deep", DEEP_PAGE, "text/html; charset=utf-8"],
  ["malformed markup", MALFORMED_PAGE, "text/html; charset=utf-8"],
  // Undeclared, these two are no page at all: ISO-8859-1 reads every byte.
  ["random bytes in ISO-8859-1", RANDOM, "text/html; charset=iso-8859-1"],
  ["charset=euc-kr", EUC_KR, "text/html; charset=euc-kr"],
  ["invalid UTF-8 in ISO-8859-1", INVALID_UTF8, "text/html; charset=iso-8859-1"],
  ["empty body", "", "text/html; charset=utf-8"],
];
