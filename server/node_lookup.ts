// The lookup route on Node, ahead of the Hono app: the same rules (lookup.ts, forward.ts,
// policy.ts), written straight to Node's answer. Hono's adapter would wrap each lookup in a
// web Request, Headers and Response, which cost more than the trip to the service itself.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { pipeline, Readable } from "node:stream";
import { createDeflate, createGzip, deflate, gzip } from "node:zlib";

import { parseAccept } from "hono/utils/accept";
import { getColorEnabled } from "hono/utils/color";

import { CallOff, forward, forwardedHeaders, type Fetcher, type HeaderReader } from "./forward";
import {
  INERT_HEADERS,
  refusedDestination,
  TOO_MANY,
  type LookupRefusal,
  type LookupSlots,
} from "./lookup";
import { SECURE_HEADERS, STRICT_TRANSPORT_SECURITY } from "./policy";
import { lastForwarded, servedOverHttps } from "./proxy_headers";
import { LOOKUP_PATH } from "./routes";

/** As the app's compression of the lookups: text from this size on, gzip or deflate. */
const COMPRESS_FROM = 1024;
const CODERS = { gzip: [gzip, createGzip], deflate: [deflate, createDeflate] } as const;
type Coding = keyof typeof CODERS;

/** Every lookup answer's fixed headers, as the app's middleware would set them. */
const FIXED: string[] = Object.entries({ ...SECURE_HEADERS, ...INERT_HEADERS }).flat();
/** As the request log colours a status on a terminal, by its first digit. */
const STATUS_COLOURS: (number | undefined)[] = [undefined, undefined, 32, 36, 33, 31];
/** The text type a fetch Response gives a string body: the server's own short answers. */
const OWN_TEXT = "text/plain;charset=UTF-8";

export interface NodeLookupOptions {
  /** The service's origin, as the setting spells it. */
  upstream: string;
  fetcher: Fetcher;
  /** The same places the app's own lookup route takes. */
  slots: LookupSlots;
  trustedProxy: boolean;
  timeoutMs: number;
  log: (line: string) => void;
}

/** Node's headers read as a fetch Headers reads them: lower-case names, repeats joined. */
function headerReader(headers: IncomingHttpHeaders): HeaderReader {
  return {
    get(name) {
      const value = headers[name];
      return value === undefined ? null : Array.isArray(value) ? value.join(", ") : value;
    },
  };
}

const oneHeader = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value.join(", ") : value;

/** The coding the client takes of the two, as the app's compression chooses it. */
function chosenCoding(accepted: string | undefined): Coding | undefined {
  if (accepted === undefined) return undefined;
  const accepts = parseAccept(accepted);
  const wildcard = accepts.find((a) => a.type === "*")?.q;
  let best: { coding: Coding; q: number } | undefined;
  for (const coding of ["gzip", "deflate"] as const) {
    const q = accepts.find((a) => a.type.toLowerCase() === coding)?.q ?? wildcard ?? 0;
    if (q === 1) return coding;
    if (q > 0 && (!best || q > best.q)) best = { coding, q };
  }
  return best?.coding;
}

/**
 * A request listener's first step: takes a GET or HEAD of the lookup route and returns true,
 * or leaves any other request to the app and returns false.
 */
export function nodeLookups(options: NodeLookupOptions) {
  const colour = getColorEnabled();
  // As URL spells origins, for the redirect check: lower-case host, no default port.
  const home = new URL(options.upstream).origin;
  const serve = async (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const headers = req.headers;
    const https = "encrypted" in req.socket && req.socket.encrypted === true;
    const extra: string[] = servedOverHttps(
      https,
      options.trustedProxy,
      oneHeader(headers["x-forwarded-proto"]),
    )
      ? ["Strict-Transport-Security", STRICT_TRANSPORT_SECURITY]
      : [];
    const logged = (status: number) => {
      const code = colour ? STATUS_COLOURS[Math.floor(status / 100)] : undefined;
      const shown = code ? `\x1b[${code}m${status}\x1b[0m` : String(status);
      const ms = Date.now() - started;
      const time = ms < 1000 ? `${ms}ms` : `${Math.round(ms / 1000)}s`;
      options.log(
        `--> ${req.method} ${LOOKUP_PATH} ${shown} ${time.replace(/(\d)(?=(\d\d\d)+(?!\d))/g, "$1,")}`,
      );
    };
    const text = (status: number, body: string, more: string[] = []) => {
      res.writeHead(status, [
        ...FIXED,
        ...extra,
        ...more,
        "Content-Type",
        OWN_TEXT,
        "Content-Length",
        String(Buffer.byteLength(body)),
      ]);
      res.end(body);
      logged(status);
    };
    const refuse = (refusal: LookupRefusal) =>
      text(
        refusal.status,
        refusal.text,
        refusal.retryAfter ? ["Retry-After", refusal.retryAfter] : [],
      );

    const refused = refusedDestination(oneHeader(headers["sec-fetch-dest"]));
    if (refused) return refuse(refused);
    const client =
      (options.trustedProxy && lastForwarded(oneHeader(headers["x-forwarded-for"]))) ||
      req.socket.remoteAddress;
    const release = options.slots.take(client);
    if (!release) return refuse(TOO_MANY);

    const callOff = new CallOff();
    res.once("close", () => {
      if (!res.writableFinished) callOff.abort(new Error("the client went"));
    });
    const answer = await forward(options.upstream + req.url, {
      upstream: home,
      headers: forwardedHeaders(headerReader(headers)),
      callOff,
      done: release,
      fetcher: options.fetcher,
      timeoutMs: options.timeoutMs,
    });
    if ("reason" in answer) return text(answer.status, answer.reason);
    if (res.destroyed) {
      if (answer.body instanceof ReadableStream) await answer.body.cancel().catch(() => {});
      return;
    }
    const { status, type, body } = answer;
    const sized = body instanceof Uint8Array ? body.byteLength : undefined;
    const compressible = status !== 206 && (sized === undefined || sized >= COMPRESS_FROM);
    const coding =
      compressible && body !== null
        ? chosenCoding(oneHeader(headers["accept-encoding"]))
        : undefined;
    const head = [...FIXED, ...extra, "Content-Type", type];
    if (compressible) head.push("Vary", "Accept-Encoding");
    if (coding) head.push("Content-Encoding", coding);
    const isHead = req.method === "HEAD";

    if (body instanceof Uint8Array) {
      if (!coding || isHead) {
        if (!coding) head.push("Content-Length", String(body.byteLength));
        res.writeHead(status, head);
        res.end(isHead ? undefined : body);
        return logged(status);
      }
      CODERS[coding][0](body, (error, packed) => {
        if (error) return void res.destroy(error);
        res.writeHead(status, [...head, "Content-Length", String(packed.byteLength)]);
        res.end(packed);
      });
      return logged(status);
    }
    res.writeHead(status, head);
    logged(status);
    if (body === null || isHead) {
      await body?.cancel().catch(() => {});
      res.end();
      return;
    }
    const source = Readable.fromWeb(body as import("node:stream/web").ReadableStream<Uint8Array>);
    // Cut off past the cap, the stream's error breaks the connection, as a broken answer must.
    const done = (error: NodeJS.ErrnoException | null) => {
      if (error && error.code !== "ERR_STREAM_PREMATURE_CLOSE") {
        console.error(`${LOOKUP_PATH}: ${error.message}`);
      }
    };
    if (coding) pipeline(source, CODERS[coding][1](), res, done);
    else pipeline(source, res, done);
  };

  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const url = req.url ?? "";
    if (
      (req.method !== "GET" && req.method !== "HEAD") ||
      !url.startsWith(LOOKUP_PATH) ||
      (url.length > LOOKUP_PATH.length && url[LOOKUP_PATH.length] !== "?")
    ) {
      return false;
    }
    serve(req, res).catch((error: unknown) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
    return true;
  };
}
