// The lookup route: the hashtag service's answer as inert data for the app's fetch, never
// a document, script or style of this origin, and a bounded load on the service.
// The rules are the host's to share: Hono's route here, and Node's own (node_lookup.ts).
import type { Context } from "hono";

import { forward, forwardedHeaders, forwardedResponse, LIMITS, type Fetcher } from "./forward";
import { LOOKUP_PATH } from "./routes";

export const MAX_LOOKUPS_IN_FLIGHT = 64;
/** Of those, one client's: its own load cannot lock the others out. */
export const MAX_LOOKUPS_PER_CLIENT = 8;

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

export const INERT_HEADERS: Record<string, string> = {
  "Content-Security-Policy": "sandbox; default-src 'none'",
  "Content-Disposition": "attachment",
  "Cross-Origin-Resource-Policy": "same-origin",
  "X-Content-Type-Options": "nosniff",
  "Cache-Control": "no-store",
};

/** Why a lookup is answered before it reaches the service, with the answer's status. */
export type LookupRefusal = { status: 403 | 503; text: string; retryAfter?: string };
const AS_DATA_ONLY: LookupRefusal = { status: 403, text: "lookups are data for the app only" };
const TOO_MANY: LookupRefusal = { status: 503, text: "too many lookups", retryAfter: "1" };

/** The lookups in flight, at most so many in all and per client. */
export class LookupSlots {
  private readonly running = new Set<{ started: number; client: string | undefined }>();
  /**
   * Every lookup is over by its own time-out; a place held longer belongs to one whose end
   * the host never reported (a Worker whose client went may simply be dropped).
   */
  private readonly staleAfterMs: number;

  constructor(timeoutMs = LIMITS.timeoutMs) {
    this.staleAfterMs = timeoutMs + 1000;
  }

  /** A place for the client's lookup and its release, or undefined when none is free. */
  take(client: string | undefined): (() => void) | undefined {
    const now = Date.now();
    let mine = 0;
    for (const lookup of this.running) {
      if (now - lookup.started > this.staleAfterMs) this.running.delete(lookup);
      else if (client !== undefined && lookup.client === client) mine++;
    }
    if (this.running.size >= MAX_LOOKUPS_IN_FLIGHT || mine >= MAX_LOOKUPS_PER_CLIENT) {
      return undefined;
    }
    const lookup = { started: now, client };
    this.running.add(lookup);
    return () => this.running.delete(lookup);
  }
}

/** The refusal of a lookup fetched as `destination` (its Sec-Fetch-Dest), if any. */
export function refusedDestination(destination: string | undefined): LookupRefusal | undefined {
  return destination && REFUSED_DESTINATIONS.has(destination.toLowerCase())
    ? AS_DATA_ONLY
    : undefined;
}

export interface LookupOptions {
  fetcher?: Fetcher;
  /** The client's address, where the host knows it; an unknown client has no cap of its own. */
  clientOf?: (c: Context) => string | undefined;
  /** Shared with any other route of the same host that runs lookups. */
  slots?: LookupSlots;
  timeoutMs?: number;
}

export function lookupRoute(upstream: string | undefined, options: LookupOptions = {}) {
  const slots = options.slots ?? new LookupSlots(options.timeoutMs);
  // As URL spells origins, for the redirect check: lower-case host, no default port.
  const home = upstream === undefined ? undefined : new URL(upstream).origin;
  const refuse = (c: Context, refusal: LookupRefusal) =>
    c.text(refusal.text, refusal.status, {
      "Cache-Control": "no-store",
      ...(refusal.retryAfter ? { "Retry-After": refusal.retryAfter } : {}),
    });
  return async (c: Context): Promise<Response> => {
    if (upstream === undefined || home === undefined) {
      return c.text("no hashtag service configured", 503, { "Cache-Control": "no-store" });
    }
    const refused = refusedDestination(c.req.header("sec-fetch-dest"));
    if (refused) return refuse(c, refused);
    const release = slots.take(options.clientOf?.(c));
    if (!release) return refuse(c, TOO_MANY);
    // The query string travels exactly as the page wrote it.
    const answer = forwardedResponse(
      await forward(upstream + LOOKUP_PATH + rawQuery(c.req.url), {
        upstream: home,
        headers: forwardedHeaders(c.req.raw.headers),
        signal: c.req.raw.signal,
        done: release,
        fetcher: options.fetcher,
        timeoutMs: options.timeoutMs,
      }),
    );
    for (const [name, value] of Object.entries(INERT_HEADERS)) answer.headers.set(name, value);
    return answer;
  };
}

/** The query string as the request line has it; URL.search would re-encode some of it. */
export function rawQuery(url: string): string {
  // Past the scheme's "://", so that only the query's "?" is found.
  const at = url.indexOf("?", url.indexOf("://") + 3);
  return at === -1 ? "" : url.slice(at);
}
