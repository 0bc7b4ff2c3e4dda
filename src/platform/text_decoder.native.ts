// Phones' own TextDecoder knows UTF-8 only. EUC-KR, the legacy encoding of Korean pages,
// comes from a library that ships its table alone; the lite WHATWG decoder adds UTF-16 and
// the single-byte encodings. The Chinese and Japanese tables stay out of the bundle: on
// phones those encodings fail to decode.
import { TextDecoder as LiteTextDecoder, normalizeEncoding } from "@exodus/bytes/encoding-lite.js";
import { TextDecoder as KoreanTextDecoder } from "@kayahr/text-encoding/no-encodings";

// Registers EUC-KR with the decoder above. A require, since the release bundles' tree shaking
// drops an import that names nothing from a package that does not mark its side effects.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require("@kayahr/text-encoding/encodings/euc-kr");

const WITHOUT_TABLES = new Set(["big5", "euc-jp", "gb18030", "gbk", "iso-2022-jp", "shift_jis"]);

// Called with `new`, a function that returns an object gives that object.
function PhoneTextDecoder(label = "utf-8", options?: TextDecoderOptions): TextDecoder {
  const name = normalizeEncoding(label);
  if (name === "euc-kr") return new KoreanTextDecoder(label, options) as unknown as TextDecoder;
  // As a decoder refuses a label it does not know.
  if (name !== null && WITHOUT_TABLES.has(name)) {
    throw new RangeError(`The encoding ${name} is not read on phones`);
  }
  return new LiteTextDecoder(label, options) as unknown as TextDecoder;
}

/** The platform's decoder of the WHATWG encodings, Chinese and Japanese ones aside. */
export const PlatformTextDecoder = PhoneTextDecoder as unknown as typeof globalThis.TextDecoder;
