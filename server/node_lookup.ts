// The lookup route on Node, ahead of the Hono app: the same rules (lookup.ts, forward.ts,
// policy.ts), written straight to Node's answer. Hono's adapter would wrap each lookup in a
// web Request, Headers and Response, which cost more than the trip to the service itself.
import type { IncomingMessage, ServerResponse } from "node:http";
import { pipeline, Readable } from "node:stream";
import { createDeflate, createGzip, deflate, gzip } from "node:zlib";

import { parseAccept } from "hono/utils/accept";
import { getColorEnabled } from "hono/utils/color";

import { CallOff, forward, forwardedHeaders, recordReader, type Fetcher } from "./forward";
import { INERT_HEADERS, refusedDestination, type LookupSlots } from "./lookup";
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

/** One lookup's request and answer, and what its answer's headers and log line need. */
interface Turn {
  req: IncomingMessage;
  res: ServerResponse;
  started: number;
  /** The fixed headers, with HSTS when the client came over HTTPS. */
  fixed: string[];
}

/**
 * A request listener's first step: takes a GET or HEAD of the lookup route and returns true,
 * or leaves any other request to the app and returns false.
 */
export function nodeLookups(options: NodeLookupOptions) {
  const colour = getColorEnabled();
  // As URL spells origins, for the redirect check: lower-case host, no default port.
  const home = new URL(options.upstream).origin;
  const secure = [...FIXED, "Strict-Transport-Security", STRICT_TRANSPORT_SECURITY];

  const logged = (turn: Turn, status: number) => {
    const code = colour ? STATUS_COLOURS[Math.floor(status / 100)] : undefined;
    const shown = code ? `\x1b[${code}m${status}\x1b[0m` : String(status);
    const ms = Date.now() - turn.started;
    const time = ms < 1000 ? `${ms}ms` : `${grouped(Math.round(ms / 1000))}s`;
    options.log(`--> ${turn.req.method} ${LOOKUP_PATH} ${shown} ${time}`);
  };

  /** The server's own short answer: a time-out or an unreachable service. */
  const text = (turn: Turn, status: number, body: string) => {
    const { res } = turn;
    if (!res.destroyed) {
      res.writeHead(status, [
        ...turn.fixed,
        "Content-Type",
        OWN_TEXT,
        "Content-Length",
        String(Buffer.byteLength(body)),
      ]);
      res.end(body);
    }
    logged(turn, status);
  };

  const serve = async (turn: Turn, release: () => void) => {
    const { req, res } = turn;
    const headers = req.headers;
    const callOff = new CallOff();
    res.once("close", () => {
      if (!res.writableFinished) callOff.abort(new Error("the client went"));
    });
    const answer = await forward(options.upstream + req.url, {
      upstream: home,
      headers: forwardedHeaders(recordReader(headers)),
      callOff,
      done: release,
      fetcher: options.fetcher,
      timeoutMs: options.timeoutMs,
    });
    if ("reason" in answer) return text(turn, answer.status, answer.reason);
    const { status, type, body } = answer;
    if (res.destroyed) {
      if (body instanceof ReadableStream) await body.cancel().catch(() => {});
      return;
    }
    const sized = body instanceof Uint8Array ? body.byteLength : undefined;
    const compressible = status !== 206 && (sized === undefined || sized >= COMPRESS_FROM);
    const coding =
      compressible && body !== null
        ? chosenCoding(oneHeader(headers["accept-encoding"]))
        : undefined;
    const head = [...turn.fixed, "Content-Type", type];
    if (compressible) head.push("Vary", "Accept-Encoding");
    if (coding) head.push("Content-Encoding", coding);
    const isHead = req.method === "HEAD";

    if (body instanceof Uint8Array) {
      if (!coding || isHead) {
        if (!coding) head.push("Content-Length", String(body.byteLength));
        res.writeHead(status, head);
        res.end(isHead ? undefined : body);
        return logged(turn, status);
      }
      CODERS[coding][0](body, (error, packed) => {
        if (error) return void res.destroy(error);
        head.push("Content-Length", String(packed.byteLength));
        res.writeHead(status, head);
        res.end(packed);
      });
      return logged(turn, status);
    }
    res.writeHead(status, head);
    logged(turn, status);
    if (body === null || isHead) {
      await body?.cancel().catch(() => {});
      res.end();
      return;
    }
    const source = Readable.fromWeb(body as import("node:stream/web").ReadableStream<Uint8Array>);
    // Cut off past the cap, the stream's error breaks the connection, as a broken answer must.
    const ended = (error: NodeJS.ErrnoException | null) => {
      if (error && error.code !== "ERR_STREAM_PREMATURE_CLOSE") {
        console.error(`${LOOKUP_PATH}: ${error.message}`);
      }
    };
    if (coding) pipeline(source, CODERS[coding][1](), res, ended);
    else pipeline(source, res, ended);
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
    // A refusal is the app's to answer, as a page of the site (the same rules and places).
    const headers = req.headers;
    if (refusedDestination(oneHeader(headers["sec-fetch-dest"]))) return false;
    const client =
      (options.trustedProxy && lastForwarded(oneHeader(headers["x-forwarded-for"]))) ||
      req.socket.remoteAddress;
    const release = options.slots.take(client);
    if (!release) return false;
    const https = "encrypted" in req.socket && req.socket.encrypted === true;
    const hsts = servedOverHttps(
      https,
      options.trustedProxy,
      oneHeader(headers["x-forwarded-proto"]),
    );
    const turn = { req, res, started: Date.now(), fixed: hsts ? secure : FIXED };
    serve(turn, release).catch((error: unknown) => {
      release();
      console.error(error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
    return true;
  };
}

/** As the request log writes a number: groups of three digits set off by commas. */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
