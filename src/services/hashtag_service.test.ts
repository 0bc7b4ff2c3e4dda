import { HTML } from "../../testing/http_headers";
import { startLoopbackServer, reply, type LoopbackServer } from "../../testing/loopback_server";
import { hashtagsFromHtml } from "./hashtag_html";
import { HashtagLoadException, HashtagService } from "./hashtag_service";

const FIXED = "&limit=30&country=kr&fs=off&fp=off&fg=off&custom=&type=live";

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.targets.length = 0;
});

function page(inner: string): string {
  return `<!DOCTYPE html><html><body>${inner}</body></html>`;
}

function fetchFrom(keyword = "k"): Promise<string[]> {
  return new HashtagService(server.origin).fetchHashtags(keyword);
}

test.each([
  ["여행", "%EC%97%AC%ED%96%89"],
  ["", ""],
  ["a&b=c", "a%26b%3Dc"],
  ["!*'()", "%21%2A%27%28%29"],
  ["-._~Az09", "-._~Az09"],
  ["#/?% +", "%23%2F%3F%25%20%2B"],
  ["\uD800", "%EF%BF%BD"],
])("keyword %j is sent as hashtag=%s", async (keyword, encoded) => {
  server.handle(reply(200, page('<p id="hashtagy">#a</p>'), HTML));
  await expect(fetchFrom(keyword)).resolves.toEqual(["#a"]);
  expect(server.targets).toEqual([`/ko-kr/ajax/?hashtag=${encoded}${FIXED}`]);
});

test.each([204, 201, 404, 500])("status %i fails with the lookup's own error", async (status) => {
  server.handle(reply(status, page('<p id="hashtagy">#a #b</p>'), HTML));
  const error = await fetchFrom().then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  expect(String(error)).toBe("Exception: Failed to load hashtags");
});

test("a refused connection fails", async () => {
  const closed = await startLoopbackServer();
  await closed.close();
  await expect(new HashtagService(closed.origin).fetchHashtags("k")).rejects.toThrow();
});

const utf8 = (text: string) => Buffer.from(text, "utf8");
const latin1 = (bytes: Buffer) => bytes.toString("latin1");
const HANGUL = utf8(page('<p id="hashtagy">#여행 #맛집</p>'));
const INVALID_UTF8 = Buffer.concat([
  utf8(page('<p id="hashtagy">#caf')),
  Buffer.from([0xe9]),
  utf8("</p>"),
]);
const HIGH_BYTE_TAGS = ["#caf\u00e9"];
const tagBytes = (...bytes: number[]) =>
  Buffer.from([...utf8('<p id="hashtagy">'), ...bytes, ...utf8("</p>")]);
const HASH = 0x23;
// #여행 #맛집 and #旅行 in their legacy encodings.
const EUC_KR = tagBytes(HASH, 0xbf, 0xa9, 0xc7, 0xe0, 0x20, HASH, 0xb8, 0xc0, 0xc1, 0xfd);
const BROKEN_EUC_KR = tagBytes(HASH, 0xbf, 0x20);
const SHIFT_JIS = tagBytes(HASH, 0x97, 0xb7, 0x8d, 0x73);
const WINDOWS_1252 = tagBytes(HASH, 0x80, 0x35);
// The same Hangul page with one stray byte: valid neither as UTF-8 nor as EUC-KR.
const STRAY_BYTE = Buffer.concat([
  utf8('<p id="hashtagy">#여행 #맛집'),
  Buffer.from([0xe9]),
  utf8("</p>"),
]);
const withHead = (head: string, body: Buffer) => Buffer.concat([utf8(head), body]);
const META_EUC_KR = '<meta charset="euc-kr">';
const HTTP_EQUIV_EUC_KR = '<meta http-equiv="Content-Type" content="text/html; charset=EUC-KR">';
// Past the first 1,024 bytes a declaration is no longer looked for.
const LATE_META_1252 = withHead(
  `<!--${"x".repeat(1024)}--><meta charset="windows-1252">`,
  WINDOWS_1252,
);
const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);
const UTF16LE_BOM_PAGE = Buffer.concat([
  Buffer.from([0xff, 0xfe]),
  Buffer.from('<p id="hashtagy">#여행 #맛집</p>', "utf16le"),
]);
const notLoaded = HashtagLoadException;

test.each<
  [
    string,
    string | undefined,
    Buffer,
    string[] | RegExp | typeof TypeError | typeof RangeError | typeof notLoaded,
  ]
>([
  ["declared utf-8", "text/html; charset=utf-8", HANGUL, ["#여행", "#맛집"]],
  ["declared utf8", "text/html; charset=utf8", HANGUL, ["#여행", "#맛집"]],
  ["declared UTF-8 in capitals", 'text/html; Charset="UTF-8"', HANGUL, ["#여행", "#맛집"]],
  ["declared csutf8", "text/html;charset=csUTF8", HANGUL, ["#여행", "#맛집"]],
  ["declared ascii", "text/html; charset=us-ascii", utf8(page('<p id="hashtagy">#a</p>')), ["#a"]],
  ["ascii with a high byte", "text/html; charset=ascii", INVALID_UTF8, /0xE9/],
  ["declared latin1", "text/html; charset=latin1", INVALID_UTF8, HIGH_BYTE_TAGS],
  [
    "latin1 over UTF-8 bytes",
    "text/html; charset=ISO-8859-1",
    HANGUL,
    latin1(HANGUL).match(/#[^ <]+/g)!,
  ],
  ["undeclared UTF-8", "text/html", HANGUL, ["#여행", "#맛집"]],
  ["undeclared, invalid as UTF-8 and as EUC-KR", "text/html", INVALID_UTF8, notLoaded],
  ["undeclared UTF-8 with a stray byte", "text/html", STRAY_BYTE, notLoaded],
  ["undeclared EUC-KR", "text/html", EUC_KR, ["#여행", "#맛집"]],
  ["undeclared EUC-KR with a broken pair", "text/html", BROKEN_EUC_KR, notLoaded],
  ["no Content-Type, UTF-8", undefined, HANGUL, ["#여행", "#맛집"]],
  ["no Content-Type, EUC-KR", undefined, EUC_KR, ["#여행", "#맛집"]],
  ["no Content-Type, invalid UTF-8", undefined, INVALID_UTF8, notLoaded],
  ["meta charset euc-kr", "text/html", withHead(META_EUC_KR, EUC_KR), ["#여행", "#맛집"]],
  ["meta http-equiv euc-kr", undefined, withHead(HTTP_EQUIV_EUC_KR, EUC_KR), ["#여행", "#맛집"]],
  // Phones carry no Chinese or Japanese tables: such a page fails rather than reads garbled.
  ["meta charset shift_jis", "text/html", withHead('<meta charset="sjis">', SHIFT_JIS), RangeError],
  ["meta euc-kr, broken pair", "text/html", withHead(META_EUC_KR, BROKEN_EUC_KR), TypeError],
  [
    "meta utf-8 over EUC-KR bytes",
    "text/html",
    withHead('<meta charset="utf-8">', EUC_KR),
    TypeError,
  ],
  ["meta charset past 1,024 bytes", "text/html", LATE_META_1252, notLoaded],
  [
    "the Content-Type's charset before the meta",
    "text/html; charset=utf-8",
    withHead(META_EUC_KR, HANGUL),
    ["#여행", "#맛집"],
  ],
  [
    "a UTF-8 BOM before the Content-Type's charset",
    "text/html; charset=euc-kr",
    Buffer.concat([UTF8_BOM, HANGUL]),
    ["#여행", "#맛집"],
  ],
  ["a UTF-16LE BOM", "text/html", UTF16LE_BOM_PAGE, ["#여행", "#맛집"]],
  ["declared euc-kr", "text/html; charset=euc-kr", EUC_KR, ["#여행", "#맛집"]],
  ["euc-kr's label windows-949", "text/html; charset=Windows-949", EUC_KR, ["#여행", "#맛집"]],
  [
    "euc-kr's label ks_c_5601-1987",
    "text/html; charset=ks_c_5601-1987",
    EUC_KR,
    ["#여행", "#맛집"],
  ],
  ["euc-kr with a broken pair", "text/html; charset=euc-kr", BROKEN_EUC_KR, TypeError],
  ["declared shift_jis", "text/html; charset=shift_jis", SHIFT_JIS, RangeError],
  ["declared windows-1252", "text/html; charset=windows-1252", WINDOWS_1252, ["#\u20ac5"]],
  // A label that names no encoding declares nothing.
  ["a label nobody decodes", "text/html; charset=x-nobody", EUC_KR, ["#여행", "#맛집"]],
  [
    "a label nobody decodes, meta euc-kr",
    "text/html; charset=x-nobody",
    withHead(META_EUC_KR, EUC_KR),
    ["#여행", "#맛집"],
  ],
  // ISO-2022-KR and its kin are read by no browser: they stand for one decoding error.
  ["a label that stands for no decoder", "text/html; charset=iso-2022-kr", EUC_KR, TypeError],
  [
    "a meta that stands for no decoder",
    "text/html",
    withHead('<meta charset="iso-2022-kr">', EUC_KR),
    TypeError,
  ],
  ["invalid UTF-8 under charset=utf-8", "text/html; charset=utf-8", INVALID_UTF8, TypeError],
  ["Content-Type without a subtype", "text", HANGUL, /Content-Type/],
  ["Content-Type with a space in the type", "te xt/html", HANGUL, /Content-Type/],
])("%s", async (_name, contentType, body, expected) => {
  server.handle(reply(200, body, contentType === undefined ? {} : { "Content-Type": contentType }));
  if (Array.isArray(expected)) {
    await expect(fetchFrom()).resolves.toEqual(expected);
  } else {
    await expect(fetchFrom()).rejects.toThrow(expected);
  }
});

const MANY = Array.from({ length: 45 }, (_, i) => `#t${i}`);

test.each<[string, string, string[]]>([
  [
    "tags in nested links",
    '<div id="hashtagy"><a href="/1">#a</a> <a href="/2"><b>#b</b></a></div>',
    ["#a", "#b"],
  ],
  ["the same tags as plain text", '<div id="hashtagy">#a #b</div>', ["#a", "#b"]],
  [
    "two elements with the id",
    '<p id="hashtagy">#first</p><p id="hashtagy">#second</p>',
    ["#first"],
  ],
  [
    "the id nested in the id",
    '<div id="hashtagy">#outer <p id="hashtagy">#inner</p></div>',
    ["#outer", "#inner"],
  ],
  ["no element with the id", '<p id="tags">#a #b</p>', []],
  ["an empty element", '<p id="hashtagy"></p>', []],
  ["the id in capitals", '<p id="HASHTAGY">#a</p>', []],
  ["line feeds at both ends, two spaces inside", '<p id="hashtagy">\n#a  #b\n</p>', ["#a", "#b"]],
  [
    "a line feed and no space between tags",
    '<p id="hashtagy"><a>#a</a>\n<a>#b</a></p>',
    ["#a", "#b"],
  ],
  ["one tag a line", '<p id="hashtagy">\n  #a\n#b\n#c\n</p>', ["#a", "#b", "#c"]],
  ["CRLF between tags", '<p id="hashtagy">#a\r\n#b</p>', ["#a", "#b"]],
  [
    "any run of White_Space splits",
    '<p id="hashtagy">#a\t#b\u00a0#c\u3000#d\u2003\u202f#e\u0085#f\u2028#g&nbsp;#h</p>',
    ["#a", "#b", "#c", "#d", "#e", "#f", "#g", "#h"],
  ],
  [
    "zero-width space, U+FEFF and U+2800 are no white space",
    '<p id="hashtagy">#a\u200b#b\ufeff#c\u2800#d</p>',
    ["#a\u200b#b\ufeff#c\u2800#d"],
  ],
  ["ideographic space at the ends", '<p id="hashtagy">\u3000#a\u3000</p>', ["#a"]],
  ["duplicates", '<p id="hashtagy">#a #b #a</p>', ["#a", "#b", "#a"]],
  ["line break elements", '<p id="hashtagy">#a<br>#b<br/><br><b>#c</b></p>', ["#a", "#b", "#c"]],
  ["a line break in a nested element", '<p id="hashtagy"><b>#a<br></b>#b</p>', ["#a", "#b"]],
  ["a br of SVG's own is no line break", '<p id="hashtagy">#a<svg><x:br/></svg>#b</p>', ["#a#b"]],
  ["other empty elements part nothing", '<p id="hashtagy">#a<wbr><img>#b</p>', ["#a#b"]],
  ["a comment and an attribute", '<p id="hashtagy" title="#x">#a<!-- #c -->#b</p>', ["#a#b"]],
  ["character references", '<p id="hashtagy">#a&amp;b #&#xC5EC;&#54665;</p>', ["#a&b", "#여행"]],
  ["more than the 30 asked for", `<p id="hashtagy">${MANY.join(" ")}</p>`, MANY],
])("%s", async (_name, inner, expected) => {
  server.handle(reply(200, page(inner), HTML));
  await expect(fetchFrom()).resolves.toEqual(expected);
});

// Straight to the parser: the test's fetch stalls on bodies of more than one chunk.
test("a page nested deeper than the call stack allows", () => {
  const html = page("<span>".repeat(100_000) + '<p id="hashtagy"><span>#a</span> #b</p>');
  expect(hashtagsFromHtml(html)).toEqual(["#a", "#b"]);
});
