import { getBOMEncoding, labelToName } from "@exodus/bytes/encoding-lite.js";
import htmlEncodingSniffer from "html-encoding-sniffer";
import { MIMEType } from "whatwg-mimetype";

import { PlatformTextDecoder } from "../platform/text_decoder";

type Charset = "utf-8" | "us-ascii" | "iso-8859-1";

const LABELS = new Map<string, Charset>();
for (const label of [
  "utf-8",
  "utf8",
  "unicode-1-1-utf-8",
  "unicode11utf8",
  "unicode20utf8",
  "x-unicode20utf8",
  "csutf8",
]) {
  LABELS.set(label, "utf-8");
}
for (const label of [
  "us-ascii",
  "ascii",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso646-us",
  "us",
  "ibm367",
  "cp367",
  "csascii",
]) {
  LABELS.set(label, "us-ascii");
}
for (const label of [
  "iso-8859-1",
  "iso_8859-1:1987",
  "iso_8859-1",
  "iso-ir-100",
  "latin1",
  "l1",
  "ibm819",
  "cp819",
  "csisolatin1",
]) {
  LABELS.set(label, "iso-8859-1");
}

// toLowerCase would also fold non-ASCII look-alikes (U+212A KELVIN SIGN → "k").
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

// Done by hand: the WHATWG decoders read these labels as windows-1252.
function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Chunked so that fromCharCode's argument list stays small.
  for (let i = 0; i < bytes.length; i += 8192) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  }
  return parts.join("");
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad !== -1) {
    throw new TypeError(
      `Invalid US-ASCII byte 0x${bytes[bad].toString(16).toUpperCase()} at offset ${bad}`,
    );
  }
  return decodeLatin1(bytes);
}

// Not an encoding name, so the sniffer hands it back only when the page declares nothing.
const UNDECLARED = "";

/**
 * The encoding that a page's first bytes declare, by the HTML standard's prescan: a
 * `<meta charset>` or `<meta http-equiv="Content-Type">` within the first 1,024 bytes, a UTF-16
 * signature or an XML declaration. Gives the WHATWG name, or null when nothing is declared.
 * A BOM counts too, though decodeBody has honoured it before it asks.
 */
export function prescanEncoding(bytes: Uint8Array): string | null {
  const name = htmlEncodingSniffer(bytes, { defaultEncoding: UNDECLARED });
  return name === UNDECLARED ? null : name;
}

/** Decodes in the encoding of a WHATWG name, throwing on any malformed byte. */
function decodeStrictly(name: string, bytes: Uint8Array): string {
  if (name === "UTF-8") return decodeUtf8(bytes);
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

function declaredLabel(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const mimeType = MIMEType.parse(contentType);
  if (mimeType === null) {
    throw new Error(`Invalid Content-Type: ${JSON.stringify(contentType)}`);
  }
  return mimeType.parameters.get("charset");
}

/**
 * Decodes a response body (contentType null: no header) as a browser picks the encoding of an
 * HTML page: a BOM, then the Content-Type's charset, then what the page's first 1,024 bytes
 * declare. A declared encoding is decoded strictly. A page that declares none is read as UTF-8
 * when it is valid UTF-8, else as EUC-KR, the default for Korean readers; null when it is
 * neither, since any other reading would pass garbled tags off as real ones.
 * The Content-Type's ISO-8859-1 and US-ASCII labels mean those charsets themselves, not
 * windows-1252 as elsewhere on the web; a label that names no encoding declares nothing.
 * Throws on a malformed Content-Type and on bytes invalid in a declared encoding.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string | null {
  const label = declaredLabel(contentType);
  const bom = getBOMEncoding(bytes);
  if (bom !== null) return decodeStrictly(labelToName(bom)!, bytes);
  if (label !== undefined) {
    switch (LABELS.get(asciiLowerCase(label))) {
      case "utf-8":
        return decodeUtf8(bytes);
      case "us-ascii":
        return decodeAscii(bytes);
      case "iso-8859-1":
        return decodeLatin1(bytes);
    }
    const name = labelToName(label);
    if (name !== null) return decodeStrictly(name, bytes);
  }
  const declared = prescanEncoding(bytes);
  if (declared !== null) return decodeStrictly(declared, bytes);
  return tryDecoding("UTF-8", bytes) ?? tryDecoding("EUC-KR", bytes);
}
