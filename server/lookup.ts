// The lookup route: the hashtag service's answer as inert data for the app's fetch, never
// a document, script or style of this origin, and a bounded load on the service.
import type { Context } from "hono";

import { forward, forwardedHeaders, LIMITS, type Fetcher } from "./forward";
import { LOOKUP_PATH } from "./routes";

export const MAX_LOOKUPS_IN_FLIGHT = 64;
/** Of those, one client's: its own load cannot lock the others out. */
export const MAX_LOOKUPS_PER_CLIENT = 8;
/**
 * Every lookup is over by its own time-out; a place held longer belongs to one whose end
 * the host never reported (a Worker whose client went may simply be dropped).
 */
const STALE_AFTER_MS = LIMITS.timeoutMs + 1000;

/** Destinations that would run, style or show the answer; the app's fetch sends "empty". */
const REFUSED_DESTINATIONS = new Set([
  "document",
  "iframe",
  "frame",
  "object",
  "embed",
  "script",
  "worker",
  "sharedworker",
  "serviceworker",
  "audioworklet",
  "paintworklet",
  "xslt",
  "style",
]);

const INERT_HEADERS: Record<string, string> = {
  "Content-Security-Policy": "sandbox; default-src 'none'",
  "Content-Disposition": "attachment",
  "Cross-Origin-Resource-Policy": "same-origin",
  "X-Content-Type-Options": "nosniff",
  "Cache-Control": "no-store",
};

export interface LookupOptions {
  fetcher?: Fetcher;
  /** The client's address, where the host knows it; an unknown client has no cap of its own. */
  clientOf?: (c: Context) => string | undefined;
}

export function lookupRoute(upstream: string | undefined, options: LookupOptions = {}) {
  const running = new Set<{ started: number; client: string | undefined }>();
  // As URL spells origins, for the redirect check: lower-case host, no default port.
  const home = upstream === undefined ? undefined : new URL(upstream).origin;
  return async (c: Context): Promise<Response> => {
    if (upstream === undefined || home === undefined) {
      return c.text("no hashtag service configured", 503, { "Cache-Control": "no-store" });
    }
    const destination = c.req.header("sec-fetch-dest")?.toLowerCase();
    if (destination && REFUSED_DESTINATIONS.has(destination)) {
      return c.text("lookups are data for the app only", 403, { "Cache-Control": "no-store" });
    }
    const now = Date.now();
    const client = options.clientOf?.(c);
    let mine = 0;
    for (const lookup of running) {
      if (now - lookup.started > STALE_AFTER_MS) running.delete(lookup);
      else if (client !== undefined && lookup.client === client) mine++;
    }
    if (running.size >= MAX_LOOKUPS_IN_FLIGHT || mine >= MAX_LOOKUPS_PER_CLIENT) {
      return c.text("too many lookups", 503, { "Retry-After": "1", "Cache-Control": "no-store" });
    }
    const lookup = { started: now, client };
    running.add(lookup);
    // The query string travels exactly as the page wrote it.
    const answer = await forward(upstream + LOOKUP_PATH + rawQuery(c.req.url), {
      upstream: home,
      headers: forwardedHeaders(c.req.raw.headers),
      signal: c.req.raw.signal,
      done: () => running.delete(lookup),
      fetcher: options.fetcher,
    });
    for (const [name, value] of Object.entries(INERT_HEADERS)) answer.headers.set(name, value);
    return answer;
  };
}

/** The query string as the request line has it; URL.search would re-encode some of it. */
function rawQuery(url: string): string {
  // Past the scheme's "://", so that only the query's "?" is found.
  const at = url.indexOf("?", url.indexOf("://") + 3);
  return at === -1 ? "" : url.slice(at);
}
