// The lookup route's trip to the hashtag service: the browser may not read that service
// itself (it sends no CORS headers), so the site asks it and hands the answer back.
// The service is a third party: its answer travels as a stream of bytes, never as a page.
import { MIMEType } from "whatwg-mimetype";

export const LIMITS = {
  maxRedirects: 5,
  timeoutMs: 10_000,
  maxBodyBytes: 5 * 1024 * 1024,
};

/** Only these of the browser's headers reach the service; no cookie, no address, no referrer. */
const PASSED_HEADERS = ["accept", "accept-language", "user-agent"];

/**
 * The codings the service may answer in, asked for by the server itself: both hosts' fetchers
 * hand the body on decoded (workerd's fetch decodes these two of its own accord).
 */
export const DECODED_CODINGS = ["gzip", "br"];
const ACCEPTED_CODINGS = DECODED_CODINGS.join(", ");

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** An answer this small and declared as such is read whole: no stream to pass it on. */
const WHOLE_UP_TO = 64 * 1024;

/** Headers by lower-case name, as a fetch Headers reads them. */
export interface HeaderReader {
  get(name: string): string | null;
}

/** Node's and undici's headers (lower-case names), read as a fetch Headers reads them. */
export function recordReader(headers: Record<string, string | string[] | undefined>): HeaderReader {
  return {
    get(name) {
      const value = headers[name];
      return value === undefined ? null : Array.isArray(value) ? value.join(", ") : value;
    },
  };
}

/** What the lookup needs of an answer; a fetch Response is one. */
export interface UpstreamAnswer {
  status: number;
  /** As the service sent them: Content-Encoding and Content-Length name the coded body. */
  headers: HeaderReader;
  /** Decoded from the DECODED_CODINGS; any other coding as it came. */
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The whole body as bytes, where the host has them without a copy. */
  bytes?(): Promise<Uint8Array>;
  /** Lets go of a body that is not read; the body's own cancel unless given. */
  discard?(): Promise<void>;
}

/**
 * Calls one lookup off, at its time-out or when its client has gone: what an AbortController
 * does for a fetch, without its event target, for the one request in flight.
 */
export class CallOff {
  aborted = false;
  reason: unknown;
  private listener: (() => void) | undefined;

  abort(reason: unknown): void {
    if (this.aborted) return;
    this.aborted = true;
    this.reason = reason;
    this.listener?.();
  }

  /** Runs `listener` once, on the call-off, in place of the previous request's. */
  listen(listener: (() => void) | undefined): void {
    this.listener = listener;
  }
}

/** One request to the service, redirects not followed; the host may bring a faster one. */
export type Fetcher = (
  url: string,
  init: { headers: Record<string, string>; callOff: CallOff },
) => Promise<UpstreamAnswer>;

const globalFetcher: Fetcher = (url, { headers, callOff }) => {
  const abort = new AbortController();
  callOff.listen(() => abort.abort(callOff.reason));
  if (callOff.aborted) abort.abort(callOff.reason);
  return fetch(url, { headers, signal: abort.signal, redirect: "manual" });
};

class Refused extends Error {}

export function forwardedHeaders(incoming: HeaderReader): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of PASSED_HEADERS) {
    const value = incoming.get(name);
    if (value !== null) headers[name] = value;
  }
  headers["accept-encoding"] = ACCEPTED_CODINGS;
  return headers;
}

export interface ForwardOptions {
  /** The configured service's origin: redirects may not leave it. */
  upstream: string;
  headers: Record<string, string>;
  /** Fires when the client has gone; the service's request goes with it. */
  signal?: AbortSignal;
  /** Called off when the client has gone, as `signal`, where the host has no signal to give. */
  callOff?: CallOff;
  /** Called once, when the answer's body has been sent, cut off or refused. */
  done?: () => void;
  /** The global fetch unless given. */
  fetcher?: Fetcher;
  /** How long the service may take to answer; LIMITS.timeoutMs unless given. */
  timeoutMs?: number;
}

/** What the lookup answers, before a host makes it an answer of its own kind. */
export type Forwarded =
  | {
      status: number;
      /** text/plain with the service's charset (inertType). */
      type: string;
      /** Whole when small, declared and so read at once; else the capped stream, or none. */
      body: Uint8Array | ReadableStream<Uint8Array> | null;
    }
  /** The server's own refusal (502) or time-out (504), with a line of plain text. */
  | { status: 502 | 504; reason: string };

/**
 * The service's status and body, typed as plain text with its charset kept; 502 or 504
 * when it cannot give them.
 */
export async function forward(url: string, options: ForwardOptions): Promise<Forwarded> {
  const fetcher = options.fetcher ?? globalFetcher;
  // A timer and a listener of its own, both let go when the lookup ends: a timeout signal
  // with listeners stays alive, and keeps the whole lookup alive, until it fires.
  const callOff = options.callOff ?? new CallOff();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    callOff.abort(new DOMException("upstream timed out", "TimeoutError"));
  }, options.timeoutMs ?? LIMITS.timeoutMs);
  const client = options.signal;
  const clientLeft = () => callOff.abort(client?.reason);
  if (client?.aborted) clientLeft();
  else client?.addEventListener("abort", clientLeft);
  let finished = false;
  const done = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    callOff.listen(undefined);
    client?.removeEventListener("abort", clientLeft);
    options.done?.();
  };
  try {
    let target = url;
    for (let redirects = 0; ; redirects++) {
      const answer = await fetcher(target, { headers: options.headers, callOff });
      const location = answer.headers.get("location");
      if (REDIRECTS.has(answer.status) && location !== null) {
        await discard(answer);
        if (redirects === LIMITS.maxRedirects) throw new Refused("too many redirects");
        target = new URL(location, target).href;
        // Same scheme, host and port, or nothing: a redirect must not reach other machines.
        if (new URL(target).origin !== options.upstream) {
          throw new Refused("redirect leaves the hashtag service");
        }
        continue;
      }
      const type = inertType(answer.headers.get("content-type"));
      const coding = (answer.headers.get("content-encoding") ?? "identity").trim().toLowerCase();
      const coded = coding !== "identity";
      const length = answer.headers.get("content-length");
      const declared = Number(length ?? "0");
      const refusal =
        type === undefined
          ? "bad upstream content type"
          : coded && !DECODED_CODINGS.includes(coding)
            ? "upstream answer in a coding not asked for"
            : declared > LIMITS.maxBodyBytes
              ? "upstream answer too large"
              : undefined;
      if (type === undefined || refusal !== undefined) {
        await discard(answer);
        throw new Refused(refusal);
      }
      const empty = answer.status === 204 || answer.status === 304;
      if (!empty && length !== null && declared <= WHOLE_UP_TO) {
        // A coded length is the compressed size: only the decoded bytes count for the cap.
        const whole = coded
          ? await readCapped(answer.body, LIMITS.maxBodyBytes)
          : answer.bytes
            ? await answer.bytes()
            : new Uint8Array(await answer.arrayBuffer());
        done();
        return { status: answer.status, type, body: whole };
      }
      if (empty || !answer.body) {
        await discard(answer);
        done();
        return { status: answer.status, type, body: null };
      }
      return { status: answer.status, type, body: capped(answer.body, LIMITS.maxBodyBytes, done) };
    }
  } catch (error) {
    done();
    if (timedOut) return { status: 504, reason: "upstream timed out" };
    return {
      status: 502,
      reason: error instanceof Refused ? error.message : "upstream unreachable",
    };
  }
}

/** The lookup's answer as a fetch Response. */
export function forwardedResponse(forwarded: Forwarded): Response {
  if ("reason" in forwarded) return new Response(forwarded.reason, { status: forwarded.status });
  const { status, type, body } = forwarded;
  // Declared and exact, so a small answer skips compression and goes out in one write.
  const headers: Record<string, string> =
    body instanceof Uint8Array
      ? { "Content-Type": type, "Content-Length": String(body.byteLength) }
      : { "Content-Type": type };
  return new Response(body as BodyInit | null, { status, headers });
}

const discard = (answer: UpstreamAnswer) =>
  answer.discard ? answer.discard() : answer.body?.cancel();

/** The whole body, refused once it passes the cap. */
async function readCapped(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const chunks: Uint8Array[] = [];
  let total = 0;
  if (body) {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        total += value.byteLength;
        if (total > maxBytes) throw new Refused("upstream answer too large");
        chunks.push(value);
      }
    } catch (error) {
      await reader.cancel().catch(() => {});
      throw error;
    }
  }
  const whole = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return whole;
}

/** The service sends the same few types again and again: each is parsed once. */
const inertTypes = new Map<string | null, string | undefined>();
const INERT_TYPES_KEPT = 64;

/**
 * text/plain with the service's charset, the one thing the app reads of the type; without
 * a type, text/plain alone, which the app reads as it would no type at all. Undefined for
 * a type that is not a media type, which the app would refuse.
 */
export function inertType(type: string | null): string | undefined {
  if (inertTypes.has(type)) return inertTypes.get(type);
  const inert = new MIMEType("text/plain");
  const parsed = type === null ? null : MIMEType.parse(type);
  const charset = parsed?.parameters.get("charset");
  if (charset !== undefined) inert.parameters.set("charset", charset);
  const result = type !== null && parsed === null ? undefined : inert.toString();
  if (inertTypes.size >= INERT_TYPES_KEPT) inertTypes.clear();
  inertTypes.set(type, result);
  return result;
}

/** The body as it comes, cut off with an error past the cap; `done` once it ends either way. */
function capped(
  body: ReadableStream<Uint8Array>,
  maxBytes: number,
  done: () => void,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  let total = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done: ended, value } = await reader.read();
        if (ended) {
          controller.close();
          done();
          return;
        }
        total += value.byteLength;
        if (total > maxBytes) throw new Refused("upstream answer too large");
        controller.enqueue(value);
      } catch (error) {
        reader.cancel().catch(() => {});
        controller.error(error);
        done();
      }
    },
    async cancel(reason) {
      done();
      await reader.cancel(reason).catch(() => {});
    },
  });
}
