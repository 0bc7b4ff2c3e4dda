import { getBOMEncoding, labelToName } from "@exodus/bytes/encoding-lite.js";
import htmlEncodingSniffer from "html-encoding-sniffer";

import { PlatformTextDecoder } from "../platform/text_decoder";

// Not an encoding name, so the sniffer hands it back only when the page declares nothing.
const UNDECLARED = "";

/**
 * The encoding that a page's first bytes declare, by the HTML standard's prescan: a
 * `<meta charset>` or `<meta http-equiv="Content-Type">` within the first 1,024 bytes, a UTF-16
 * signature or an XML declaration. Gives the WHATWG name, or null when nothing is declared.
 * A BOM counts too, though decodeSniffed has honoured it before it asks.
 */
export function prescanEncoding(bytes: Uint8Array): string | null {
  const name = htmlEncodingSniffer(bytes, { defaultEncoding: UNDECLARED });
  return name === UNDECLARED ? null : name;
}

/** Decodes in the encoding of a WHATWG name, throwing on any malformed byte. */
function decodeStrictly(name: string, bytes: Uint8Array): string {
  // The standard's stand-in for encodings that are unsafe to read (ISO-2022-KR and the like):
  // it decodes any content to one error.
  if (name === "replacement") {
    if (bytes.length === 0) return "";
    throw new TypeError("The page's encoding cannot be read safely");
  }
  return new PlatformTextDecoder(name, { fatal: true }).decode(bytes);
}

function tryDecoding(name: string, bytes: Uint8Array): string | null {
  try {
    return decodeStrictly(name, bytes);
  } catch {
    return null;
  }
}

/**
 * Decodes a page as a browser picks its encoding: a BOM, then the Content-Type's charset
 * `label` (a WHATWG label; one that names no encoding declares nothing), then what the first
 * 1,024 bytes declare. A declared encoding is decoded strictly. A page that declares none is
 * read as UTF-8 when it is valid UTF-8, else as EUC-KR, the default for Korean readers; null
 * when it is neither, since any other reading would pass garbled tags off as real ones.
 * Throws on bytes invalid in a declared encoding.
 */
export function decodeSniffed(bytes: Uint8Array, label: string | undefined): string | null {
  const bom = getBOMEncoding(bytes);
  const declared =
    (bom && labelToName(bom)) ??
    (label === undefined ? null : labelToName(label)) ??
    prescanEncoding(bytes);
  if (declared !== null) return decodeStrictly(declared, bytes);
  return tryDecoding("UTF-8", bytes) ?? tryDecoding("EUC-KR", bytes);
}
