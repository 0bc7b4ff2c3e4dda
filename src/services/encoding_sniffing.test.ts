import { prescanEncoding } from "./encoding_sniffing";

const PAD = "x".repeat(1024);

test.each<[string, string, string | null]>([
  ["meta charset, quoted", '<meta charset="euc-kr">', "EUC-KR"],
  ["meta charset, unquoted, another label", "<meta charset=KS_C_5601-1987>", "EUC-KR"],
  ["in capitals, single quotes", "<META CHARSET='EUC-KR'>", "EUC-KR"],
  ["after a doctype and a title", "<!DOCTYPE html><title>t</title><meta charset=euc-kr>", "EUC-KR"],
  [
    "http-equiv before content",
    '<meta http-equiv="Content-Type" content="text/html; charset=euc-kr">',
    "EUC-KR",
  ],
  [
    "content before http-equiv",
    "<meta content='text/html;charset=\"euc-kr\"' http-equiv=content-type>",
    "EUC-KR",
  ],
  ["content without http-equiv", '<meta content="text/html; charset=euc-kr">', null],
  ["http-equiv of another kind", '<meta http-equiv="refresh" content="charset=euc-kr">', null],
  [
    "a label of no encoding, then a real one",
    '<meta charset="x-no"><meta charset="euc-kr">',
    "EUC-KR",
  ],
  ["the first of two", '<meta charset="euc-kr"><meta charset="utf-8">', "EUC-KR"],
  ["inside a comment", '<!-- <meta charset="euc-kr"> --><p>', null],
  ["inside another tag's attribute", "<div title='<meta charset=\"euc-kr\">'>", null],
  ["not a meta element", '<metal charset="euc-kr">', null],
  ["ends within the first 1,024 bytes", `<!--${"x".repeat(996)}--><meta charset=euc-kr>`, "EUC-KR"],
  ["cut by the 1,024th byte", `<!--${"x".repeat(997)}--><meta charset=euc-kr>`, null],
  ["past the first 1,024 bytes", `<!--${PAD}--><meta charset="euc-kr">`, null],
  ["UTF-16 declared: read as UTF-8", '<meta charset="utf-16le">', "UTF-8"],
  ["x-user-defined: read as windows-1252", '<meta charset="x-user-defined">', "windows-1252"],
  ["latin1: windows-1252, as browsers read it", '<meta charset="latin1">', "windows-1252"],
  ["an encoding no browser reads", '<meta charset="iso-2022-kr">', "replacement"],
  ["an XML declaration", '<?xml version="1.0" encoding="euc-kr"?><p>', "EUC-KR"],
  ["no declaration", '<p id="hashtagy">#a</p>', null],
  ["empty", "", null],
])("%s", (_name, head, expected) => {
  expect(prescanEncoding(new Uint8Array(Buffer.from(head, "latin1")))).toBe(expected);
});
