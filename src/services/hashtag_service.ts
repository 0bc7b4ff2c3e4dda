import { settings } from "../platform/settings";
import { tagsOfAnswer } from "./hashtag_answer";
import { LOOKUP_FIXED_FIELDS, LOOKUP_KEYWORD_FIELD, LOOKUP_PATH } from "./routes";

const PATH = `${LOOKUP_PATH}?${LOOKUP_KEYWORD_FIELD}=`;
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

/** No complete answer within the lookup's limit; its text form is "TimeoutException: ...". */
export class HashtagTimeoutException extends Error {
  constructor(limitMs: number) {
    super(`No complete answer within ${limitMs} ms`);
    this.name = "TimeoutException";
  }
}

/** The lookup was called off by its caller. */
export class HashtagAbortedException extends Error {
  constructor() {
    super("Lookup called off");
    this.name = "AbortError";
  }
}

export class HashtagService {
  private readonly _origin: string;
  private readonly _timeoutMs: number;

  constructor(origin = settings.hashtagOrigin, timeoutMs = 15_000) {
    this._origin = origin;
    this._timeoutMs = timeoutMs;
  }

  /**
   * The tags of the page for the keyword, in page order; rejects rather than returning part
   * of a list. The request is aborted when the limit passes or `signal` fires, so a server
   * that never answers cannot keep hold of one of the browser's few connections to it.
   */
  fetchHashtags(keyword: string, signal?: AbortSignal): Promise<string[]> {
    const request = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let callOff: (() => void) | undefined;
    // The race settles the lookup itself: not every fetch fails a pending body read on abort.
    const stopped = new Promise<never>((_resolve, reject) => {
      const stop = (error: Error) => {
        request.abort();
        reject(error);
      };
      timer = setTimeout(() => stop(new HashtagTimeoutException(this._timeoutMs)), this._timeoutMs);
      callOff = () => stop(new HashtagAbortedException());
      if (signal?.aborted) callOff();
      else signal?.addEventListener("abort", callOff);
    });
    stopped.catch(() => {});
    return Promise.race([this._lookUp(keyword, request), stopped])
      .catch((error: unknown) => {
        // Whatever is still open of a lookup that failed goes with it. One that succeeded
        // has read its answer to the end; aborting it then would cut the browser's request
        // short, which it may not have marked complete yet.
        request.abort();
        throw error;
      })
      .finally(() => {
        clearTimeout(timer);
        if (callOff) signal?.removeEventListener("abort", callOff);
      });
  }

  private async _lookUp(keyword: string, request: AbortController): Promise<string[]> {
    const response = await fetch(
      this._origin + PATH + encodeQueryValue(keyword) + LOOKUP_FIXED_FIELDS,
      {
        signal: request.signal,
      },
    );
    if (response.status !== 200) {
      // Release the connection; the body of a failed answer is never read.
      response.body?.cancel().catch(() => {});
      throw new HashtagLoadException();
    }
    const tags = await tagsOfAnswer(response);
    if (tags === null) throw new HashtagLoadException();
    return tags;
  }
}
