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

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** An answer this small and declared as such is read whole: no stream to pass it on. */
const WHOLE_UP_TO = 64 * 1024;

/** What the lookup needs of an answer; a fetch Response is one. */
export interface UpstreamAnswer {
  status: number;
  headers: Headers;
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** One request to the service, redirects not followed; the host may bring a faster one. */
export type Fetcher = (
  url: string,
  init: { headers: Headers; signal: AbortSignal },
) => Promise<UpstreamAnswer>;

const globalFetcher: Fetcher = (url, init) => fetch(url, { ...init, redirect: "manual" });

class Refused extends Error {}

export function forwardedHeaders(incoming: Headers): Headers {
  const headers = new Headers();
  for (const name of PASSED_HEADERS) {
    const value = incoming.get(name);
    if (value !== null) headers.set(name, value);
  }
  return headers;
}

export interface ForwardOptions {
  /** The configured service's origin: redirects may not leave it. */
  upstream: string;
  headers: Headers;
  /** Fires when the client has gone; the service's request goes with it. */
  signal?: AbortSignal;
  /** Called once, when the answer's body has been sent, cut off or refused. */
  done?: () => void;
  /** The global fetch unless given. */
  fetcher?: Fetcher;
}

/**
 * The service's status and body, typed as plain text with its charset kept; 502 or 504
 * when it cannot give them.
 */
export async function forward(url: string, options: ForwardOptions): Promise<Response> {
  const fetcher = options.fetcher ?? globalFetcher;
  const timeout = AbortSignal.timeout(LIMITS.timeoutMs);
  const signal = options.signal ? AbortSignal.any([timeout, options.signal]) : timeout;
  let finished = false;
  const done = () => {
    if (finished) return;
    finished = true;
    options.done?.();
  };
  try {
    let target = url;
    for (let redirects = 0; ; redirects++) {
      const answer = await fetcher(target, { headers: options.headers, signal });
      const location = answer.headers.get("location");
      if (REDIRECTS.has(answer.status) && location !== null) {
        await answer.body?.cancel();
        if (redirects === LIMITS.maxRedirects) throw new Refused("too many redirects");
        target = new URL(location, target).href;
        // Same scheme, host and port, or nothing: a redirect must not reach other machines.
        if (new URL(target).origin !== options.upstream) {
          throw new Refused("redirect leaves the hashtag service");
        }
        continue;
      }
      const type = inertType(answer.headers.get("content-type"));
      const length = answer.headers.get("content-length");
      const declared = Number(length ?? "0");
      if (type === undefined || declared > LIMITS.maxBodyBytes) {
        await answer.body?.cancel();
        throw new Refused(
          type === undefined ? "bad upstream content type" : "upstream answer too large",
        );
      }
      const empty = answer.status === 204 || answer.status === 304;
      if (!empty && length !== null && declared <= WHOLE_UP_TO) {
        const whole = new Uint8Array(await answer.arrayBuffer());
        done();
        // Declared and exact, so a small answer skips compression and goes out in one write.
        const headers = { "Content-Type": type, "Content-Length": String(whole.byteLength) };
        return new Response(whole, { status: answer.status, headers });
      }
      if (empty || !answer.body) {
        await answer.body?.cancel();
        done();
        return new Response(null, { status: answer.status, headers: { "Content-Type": type } });
      }
      const body = capped(answer.body, LIMITS.maxBodyBytes, done);
      return new Response(body, { status: answer.status, headers: { "Content-Type": type } });
    }
  } catch (error) {
    done();
    if (timeout.aborted) return new Response("upstream timed out", { status: 504 });
    const reason = error instanceof Refused ? error.message : "upstream unreachable";
    return new Response(reason, { status: 502 });
  }
}

/**
 * text/plain with the service's charset, the one thing the app reads of the type; without
 * a type, text/plain alone, which the app reads as it would no type at all. Undefined for
 * a type that is not a media type, which the app would refuse.
 */
export function inertType(type: string | null): string | undefined {
  const inert = new MIMEType("text/plain");
  if (type === null) return inert.toString();
  const parsed = MIMEType.parse(type);
  if (parsed === null) return undefined;
  const charset = parsed.parameters.get("charset");
  if (charset !== undefined) inert.parameters.set("charset", charset);
  return inert.toString();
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
