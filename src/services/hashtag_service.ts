import { settings } from "../platform/settings";
import { hashtagsFromHtml } from "./hashtag_html";
import { decodeBody } from "./text_decoding";

const PATH = "/ko-kr/ajax/?hashtag=";
const FIXED_FIELDS = "&limit=30&country=kr&fs=off&fp=off&fg=off&custom=&type=live";
const HEX = "0123456789ABCDEF";

/** The lookup's own failure; its text form is "Exception: Failed to load hashtags". */
export class HashtagLoadException extends Error {
  constructor() {
    super("Failed to load hashtags");
    this.name = "Exception";
  }
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

// Not encodeURIComponent: it leaves !*'() as they are and throws on a lone surrogate,
// which TextEncoder turns into U+FFFD instead.
function encodeQueryValue(value: string): string {
  let encoded = "";
  for (const byte of new TextEncoder().encode(value)) {
    encoded += isUnreserved(byte)
      ? String.fromCharCode(byte)
      : "%" + HEX[byte >> 4] + HEX[byte & 0x0f];
  }
  return encoded;
}

export class HashtagService {
  private readonly _origin: string;

  constructor(origin = settings.hashtagOrigin) {
    this._origin = origin;
  }

  /** The tags of the page for the keyword, in page order; rejects rather than returning part of a list. */
  async fetchHashtags(keyword: string): Promise<string[]> {
    const response = await fetch(this._origin + PATH + encodeQueryValue(keyword) + FIXED_FIELDS);
    if (response.status !== 200) {
      // Release the connection; the body of a failed answer is never read.
      response.body?.cancel().catch(() => {});
      throw new HashtagLoadException();
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return hashtagsFromHtml(decodeBody(bytes, response.headers.get("content-type")));
  }
}
