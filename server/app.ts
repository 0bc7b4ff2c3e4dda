// The maker's server: the built site, the flag file and the hashtag lookup on one origin.
// The same app runs on Node (node.ts) and as a Cloudflare Worker (worker.ts); it keeps
// no state between requests, so any number of instances may run side by side.
import { Hono, type Context, type MiddlewareHandler } from "hono";
import { compress } from "hono/compress";
import { etag } from "hono/etag";
import { logger } from "hono/logger";
import { secureHeaders } from "hono/secure-headers";
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from "hono/utils/compress";

import { parseOrigin } from "../src/platform/settings";
import type { AssetSource } from "./assets";
import { lookupRoute } from "./lookup";
import {
  CSP_HASHES_PATH,
  contentSecurityPolicy,
  parseInlineHashes,
  type InlineHashes,
} from "./policy";
import { FLAG_PATH, LOOKUP_PATH, ROUTE_FOLDERS } from "./routes";

const IMMUTABLE = "public, max-age=31536000, immutable";
/** Hashed file names change with their content; everything else is asked about each time. */
const HASHED_FOLDERS = ["/_expo/static/", "/assets/"];
const FLAG_MAX_AGE = "public, max-age=60";

export interface AppOptions {
  assets: AssetSource;
  /** "1" hides the promotion; anything else is served as "0". */
  flag?: string;
  /** Origin of the hashtag service; without it the lookup route answers 503. */
  hashtagUpstream?: string;
  /**
   * "stream" compresses text here (Node); "runtime" only marks it with Content-Encoding and
   * lets the Workers runtime encode the body, which it does for any answer so marked.
   */
  compression?: "stream" | "runtime";
  /** One line per request; default console.log. */
  log?: (line: string) => void;
}

export function createApp(options: AppOptions): Hono {
  const { assets } = options;
  const flag = options.flag === "1" ? "1" : "0";
  // https:// only, or http:// on a loopback host (for tests); throws naming the setting.
  const upstream = options.hashtagUpstream
    ? parseOrigin("QUILLORA_HASHTAG_UPSTREAM", options.hashtagUpstream)
    : undefined;
  const print = options.log ?? console.log;

  // Read once per instance: a deploy brings a new instance along with its new build.
  let policy: Promise<string> | undefined;
  const readPolicy = () =>
    (policy ??= assets
      .get(CSP_HASHES_PATH)
      .then(async (file): Promise<InlineHashes> =>
        file ? parseInlineHashes(await file.text()) : { styles: [] },
      )
      .catch((): InlineHashes => ({ styles: [] }))
      .then(contentSecurityPolicy));

  const app = new Hono();

  // Hono's logger writes a line as a request comes in and one as it goes out; only the
  // second, with status and time, is kept, and without the query (it holds the keyword).
  app.use(
    logger((line) => {
      if (!line.startsWith("<--")) print(line.replace(/\?\S*/, ""));
    }),
  );
  app.use(
    secureHeaders({
      referrerPolicy: "strict-origin-when-cross-origin",
      xFrameOptions: "DENY",
      strictTransportSecurity: false,
    }),
  );
  app.use(async (c, next) => {
    await next();
    // The lookup's answer brings a stricter policy of its own.
    if (!c.res.headers.has("Content-Security-Policy")) {
      c.res.headers.set("Content-Security-Policy", await readPolicy());
    }
    if (servedOverHttps(c)) {
      c.res.headers.set("Strict-Transport-Security", "max-age=63072000; includeSubDomains");
    }
  });
  app.use(options.compression === "runtime" ? markForCompression : compress());

  app.get(FLAG_PATH, (c) =>
    c.body(flag, 200, {
      "Content-Type": "text/plain; charset=utf-8",
      "Cache-Control": FLAG_MAX_AGE,
    }),
  );

  app.get(LOOKUP_PATH, lookupRoute(upstream));
  app.all(FLAG_PATH, methodNotAllowed);
  app.all(LOOKUP_PATH, methodNotAllowed);
  // Nothing else lives under the routes' folders, and the service worker never answers
  // there with the page either.
  for (const folder of ROUTE_FOLDERS) app.all(folder + "*", (c) => c.text("not found", 404));

  app.use(etag());
  app.on(["GET", "HEAD"], "*", async (c) => {
    const path = new URL(c.req.url).pathname;
    if (HASHED_FOLDERS.some((folder) => path.startsWith(folder))) {
      const file = await assets.get(path);
      if (!file) return c.text("not found", 404);
      return withCaching(file, IMMUTABLE);
    }
    const file = (path !== "/" && (await assets.get(path))) || (await assets.get("/index.html"));
    if (!file) return c.text("not built: run npm run build:web", 500);
    return withCaching(file, "no-cache");
  });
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

function withCaching(file: Response, cacheControl: string): Response {
  const headers = new Headers({ "Cache-Control": cacheControl });
  const type = file.headers.get("content-type");
  if (type) headers.set("Content-Type", type);
  return new Response(file.body, { status: 200, headers });
}

function servedOverHttps(c: Context): boolean {
  return new URL(c.req.url).protocol === "https:" || c.req.header("x-forwarded-proto") === "https";
}
