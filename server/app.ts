// The maker's server: the built site, the flag file and the hashtag lookup on one origin.
// The same app runs on Node (node.ts) and as a Cloudflare Worker (worker.ts); it keeps
// no state between requests, so any number of instances may run side by side.
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { compress } from "hono/compress";
import { etag } from "hono/etag";
import { logger } from "hono/logger";
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from "hono/utils/compress";

import { parseOrigin } from "../src/platform/origin";
import { SHARE_TARGET_PATH } from "../src/platform/share_target";
import type { AssetSource } from "./assets";
import { LIMITS, type Fetcher } from "./forward";
import { lookupRoute, type LookupSlots } from "./lookup";
import {
  CSP_HASHES_PATH,
  contentSecurityPolicy,
  parseInlineHashes,
  SECURE_HEADERS,
  STRICT_TRANSPORT_SECURITY,
  type InlineHashes,
} from "./policy";
import { lastForwarded, servedOverHttps } from "./proxy_headers";
import { FLAG_PATH, HEALTH_PATH, LOOKUP_PATH, ROUTE_FOLDERS } from "./routes";
import { serveSiteFiles } from "./static_files";

const FLAG_MAX_AGE = "public, max-age=60";
/** Why every lookup answers 503 on a server started without the hashtag service. */
export const LOOKUPS_OFF = "lookups are off: QUILLORA_HASHTAG_UPSTREAM is not set";

export interface AppOptions {
  assets: AssetSource;
  /** "1" hides the promotion; anything else is served as "0". */
  flag?: string;
  /** Origin of the hashtag service; without it the lookup route answers 503. */
  hashtagUpstream?: string;
  /** How the lookup asks the service; the global fetch unless the host brings its own. */
  fetcher?: Fetcher;
  /**
   * The address the request came from, as the host sees it: the socket's peer on Node,
   * CF-Connecting-IP on a Worker.
   */
  peerAddress?: (c: Context) => string | undefined;
  /**
   * One reverse proxy stands in front and is believed: its X-Forwarded-Proto says whether
   * the client came over HTTPS, the last X-Forwarded-For entry who the client is.
   */
  trustedProxy?: boolean;
  /**
   * "stream" compresses the lookups here (Node; the site's files come compressed from the
   * build); "runtime" only marks text with Content-Encoding and lets the Workers runtime
   * encode the body, which it does for any answer so marked.
   */
  compression?: "stream" | "runtime";
  /** One line per request; default console.log. */
  log?: (line: string) => void;
  /** How long a lookup waits for the service (QUILLORA_LOOKUP_TIMEOUT_MS); LIMITS.timeoutMs. */
  lookupTimeoutMs?: number;
  /** The lookups in flight, where the host also runs lookups of its own beside the app's. */
  lookupSlots?: LookupSlots;
}

/** QUILLORA_LOOKUP_TIMEOUT_MS: unset for the default, else whole milliseconds up to a minute. */
export function parseLookupTimeout(value: string | undefined): number | undefined {
  if (value === undefined || value === "") return undefined;
  const ms = Number(value);
  if (!/^\d+$/.test(value) || ms < 1 || ms > 60_000) {
    throw new Error(
      `QUILLORA_LOOKUP_TIMEOUT_MS must be whole milliseconds from 1 to 60000, got ${JSON.stringify(value)}`,
    );
  }
  return ms;
}

export function createApp(options: AppOptions): Hono {
  const { assets } = options;
  const flag = options.flag === "1" ? "1" : "0";
  // https:// only, or http:// on a loopback host (for tests); throws naming the setting.
  const upstream = options.hashtagUpstream
    ? parseOrigin("QUILLORA_HASHTAG_UPSTREAM", options.hashtagUpstream)
    : undefined;
  const print = options.log ?? console.log;

  // Read once per build: a Worker's deploy brings a new instance, a Node server's folder
  // can be swapped under it.
  let policy: { release?: string; text: Promise<string> } | undefined;
  const readPolicy = async () => {
    const release = await assets.release?.();
    if (!policy || policy.release !== release) {
      policy = {
        release,
        text: assets
          .get(CSP_HASHES_PATH)
          .then(async (file): Promise<InlineHashes> =>
            file ? parseInlineHashes(await new Response(file.body).text()) : { styles: [] },
          )
          .catch((): InlineHashes => ({ styles: [] }))
          .then(contentSecurityPolicy),
      };
    }
    return policy.text;
  };

  const app = new Hono();

  // Hono's logger writes a line as a request comes in and one as it goes out; only the
  // second, with status and time, is kept, and without the query (it holds the keyword).
  // Without a service no wait mends a lookup, so each lookup's line says why it failed.
  const lookupNote = upstream ? "" : ` (${LOOKUPS_OFF})`;
  app.use(
    logger((line) => {
      if (line.startsWith("<--")) return;
      const plain = line.replace(/\?\S*/, "");
      const [, method, path] = plain.split(" ");
      const lookup = path === LOOKUP_PATH && (method === "GET" || method === "HEAD");
      print(lookup ? plain + lookupNote : plain);
    }),
  );
  app.use(async (c, next) => {
    await next();
    const headers = c.res.headers;
    for (const name in SECURE_HEADERS) headers.set(name, SECURE_HEADERS[name]);
    // The lookup's answer brings a stricter policy of its own.
    if (!headers.has("Content-Security-Policy")) {
      headers.set("Content-Security-Policy", await readPolicy());
    }
    const https = c.req.url.startsWith("https:");
    if (servedOverHttps(https, options.trustedProxy === true, c.req.header("x-forwarded-proto"))) {
      headers.set("Strict-Transport-Security", STRICT_TRANSPORT_SECURITY);
    }
  });
  if (options.compression === "runtime") app.use(markForCompression);
  else app.use(LOOKUP_PATH, compress());

  app.get(HEALTH_PATH, (c) => c.text("ok", 200, { "Cache-Control": "no-store" }));
  app.get(FLAG_PATH, (c) =>
    c.body(flag, 200, {
      "Content-Type": "text/plain; charset=utf-8",
      "Cache-Control": FLAG_MAX_AGE,
    }),
  );

  const clientOf = (c: Context) =>
    (options.trustedProxy && lastForwarded(c.req.header("x-forwarded-for"))) ||
    options.peerAddress?.(c);
  app.get(
    LOOKUP_PATH,
    lookupRoute(upstream, {
      fetcher: options.fetcher,
      clientOf,
      slots: options.lookupSlots,
      timeoutMs: options.lookupTimeoutMs ?? LIMITS.timeoutMs,
    }),
  );
  app.all(FLAG_PATH, methodNotAllowed);
  app.all(LOOKUP_PATH, methodNotAllowed);
  // Nothing else lives under the routes' folders, and the service worker never answers
  // there with the page either.
  for (const folder of ROUTE_FOLDERS) app.all(folder + "*", (c) => c.text("not found", 404));

  // A share that came before the service worker was installed: the worker alone takes the
  // text in, so it is neither read nor kept here, and the app opens without it.
  app.post(SHARE_TARGET_PATH, (c) => c.redirect("/", 303));

  app.use(etag());
  app.on(["GET", "HEAD"], "*", serveSiteFiles(assets));
  app.all("*", methodNotAllowed);

  return app;
}

const methodNotAllowed = (c: Context) => c.text("method not allowed", 405, { Allow: "GET, HEAD" });

const markForCompression: MiddlewareHandler = async (c, next) => {
  await next();
  const type = c.res.headers.get("content-type") ?? "";
  if (
    /\bgzip\b/.test(c.req.header("accept-encoding") ?? "") &&
    COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) &&
    !c.res.headers.has("content-encoding")
  ) {
    c.res.headers.set("Content-Encoding", "gzip");
    c.res.headers.append("Vary", "Accept-Encoding");
  }
};
