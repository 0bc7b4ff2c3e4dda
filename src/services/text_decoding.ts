import MIMEType from "whatwg-mimetype/lib/mime-type.js";

import { loadEncodingSniffing } from "./encoding_sniffing_loader";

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

// A BOM outranks the Content-Type; which one it is, the sniffing reads.
export function startsWithBom(bytes: Uint8Array): boolean {
  const [first, second, third] = bytes;
  return (
    (first === 0xef && second === 0xbb && third === 0xbf) ||
    (first === 0xfe && second === 0xff) ||
    (first === 0xff && second === 0xfe)
  );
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
 * Whether decodeBody reads a body without a BOM as UTF-8 by the Content-Type alone. Throws on
 * a malformed Content-Type, as decodeBody does.
 */
export function declaresUtf8(contentType: string | null): boolean {
  const label = declaredLabel(contentType);
  return label !== undefined && LABELS.get(asciiLowerCase(label)) === "utf-8";
}

/**
 * Decodes a response body (contentType null: no header) as a browser picks the encoding of an
 * HTML page: a BOM, then the Content-Type's charset, then what the page's first 1,024 bytes
 * declare, then UTF-8 or EUC-KR (see decodeSniffed). Null: no encoding reads the page.
 * The Content-Type's ISO-8859-1 and US-ASCII labels mean those charsets themselves, not
 * windows-1252 as elsewhere on the web.
 * Throws on a malformed Content-Type and on bytes invalid in a declared encoding.
 */
export async function decodeBody(
  bytes: Uint8Array,
  contentType: string | null,
): Promise<string | null> {
  const label = declaredLabel(contentType);
  if (label !== undefined && !startsWithBom(bytes)) {
    switch (LABELS.get(asciiLowerCase(label))) {
      case "utf-8":
        return decodeUtf8(bytes);
      case "us-ascii":
        return decodeAscii(bytes);
      case "iso-8859-1":
        return decodeLatin1(bytes);
    }
  }
  return (await loadEncodingSniffing()).decodeSniffed(bytes, label);
}
