// Phones' TextDecoder knows UTF-8 only; this one holds the WHATWG tables of every legacy
// encoding (EUC-KR among them) and decodes as browsers do.
import { TextDecoder } from "@exodus/bytes/encoding.js";

/** The platform's decoder of the WHATWG encodings. */
export const PlatformTextDecoder = TextDecoder as unknown as typeof globalThis.TextDecoder;
