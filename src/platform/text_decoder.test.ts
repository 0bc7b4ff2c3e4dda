import { TextDecoder as WhatwgTextDecoder } from "@exodus/bytes/encoding.js";

import { PlatformTextDecoder } from "./text_decoder";

function decodeOrError(decoder: { decode(bytes: Uint8Array): string }, bytes: number[]): string {
  try {
    return decoder.decode(Uint8Array.from(bytes));
  } catch (error) {
    return error instanceof TypeError ? "TypeError" : `unexpected ${String(error)}`;
  }
}

test("EUC-KR: every two-byte sequence and every lone byte decodes as the WHATWG tables say", () => {
  const sequences: number[][] = [];
  for (let lead = 0x80; lead <= 0xff; lead++) {
    sequences.push([lead]);
    for (let trail = 0x30; trail <= 0xff; trail++) sequences.push([lead, trail]);
  }
  const phone = new PlatformTextDecoder("euc-kr", { fatal: true });
  const whatwg = new WhatwgTextDecoder("euc-kr", { fatal: true });
  const differing = sequences.filter(
    (bytes) => decodeOrError(phone, bytes) !== decodeOrError(whatwg, bytes),
  );
  expect(differing).toEqual([]);
  // The tables do hold something: 여행 and a broken pair.
  expect(decodeOrError(phone, [0xbf, 0xa9, 0xc7, 0xe0])).toBe("여행");
  expect(decodeOrError(phone, [0xbf, 0x20])).toBe("TypeError");
});

test.each([
  ["EUC-KR", [0xbf, 0xa9], "여"],
  [" Windows-949 ", [0xbf, 0xa9], "여"],
  ["ks_c_5601-1987", [0xbf, 0xa9], "여"],
  ["csKSC56011987", [0xbf, 0xa9], "여"],
  ["korean", [0xbf, 0xa9], "여"],
  ["utf-8", [0xec, 0x97, 0xac], "여"],
  ["utf-8", [0xe9], "TypeError"],
  ["utf-16le", [0xec, 0xc5], "여"],
  ["windows-1252", [0x80, 0x35], "€5"],
  ["latin1", [0x80], "€"],
  ["iso-8859-7", [0xd2], "TypeError"],
  ["koi8-r", [0xc1], "а"],
])("%s decodes %j strictly to %j", (label, bytes, expected) => {
  expect(decodeOrError(new PlatformTextDecoder(label, { fatal: true }), bytes)).toBe(expected);
});

test.each(["shift_jis", "sjis", "gbk", "gb18030", "big5", "euc-jp", "iso-2022-jp", "x-nobody"])(
  "%s is refused, as an unknown label is",
  (label) => {
    expect(() => new PlatformTextDecoder(label, { fatal: true })).toThrow(RangeError);
  },
);
