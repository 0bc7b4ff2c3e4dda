// `npm run serve`: the built site and its two routes on Node, settings from the environment.
import { existsSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

import { getRequestListener } from "@hono/node-server";
import { getConnInfo } from "@hono/node-server/conninfo";
import type { Hono } from "hono";

import { LOOKUPS_OFF, createApp, parseLookupTimeout } from "./app";
import { LIMITS } from "./forward";
import { LookupSlots } from "./lookup";
import { diskAssets } from "./node_assets";
import { answerClientErrors } from "./node_client_errors";
import { nodeFetcher } from "./node_fetcher";
import { nodeLookups } from "./node_lookup";

const STOP_GRACE_MS = 2000;

/** The request log, written once per turn of the event loop rather than once per line. */
function batchedLog(out: NodeJS.WriteStream) {
  let lines: string[] = [];
  const flush = () => {
    if (lines.length === 0) return;
    out.write(lines.join("\n") + "\n");
    lines = [];
  };
  const log = (line: string) => {
    if (lines.push(line) === 1) setImmediate(flush);
  };
  return { log, flush };
}

/** The app and the request listener that serves it, lookups first. */
export interface NodeSite {
  app: Hono;
  listener: (req: IncomingMessage, res: ServerResponse) => void;
}

export function appFromEnvironment(
  env: Record<string, string | undefined> = process.env,
  log: (line: string) => void = console.log,
): NodeSite {
  const dist = path.resolve(env.QUILLORA_DIST || "dist");
  if (!existsSync(path.join(dist, "index.html"))) {
    throw new Error(`${dist}/index.html is missing: run npm run build:web first`);
  }
  const flag = env.QUILLORA_FLAG ?? "0";
  if (flag !== "0" && flag !== "1") {
    throw new Error(`QUILLORA_FLAG must be 0 or 1, got ${JSON.stringify(flag)}`);
  }
  const proxy = env.QUILLORA_TRUSTED_PROXY ?? "0";
  if (proxy !== "0" && proxy !== "1") {
    throw new Error(`QUILLORA_TRUSTED_PROXY must be 0 or 1, got ${JSON.stringify(proxy)}`);
  }
  const timeoutMs = parseLookupTimeout(env.QUILLORA_LOOKUP_TIMEOUT_MS) ?? LIMITS.timeoutMs;
  const slots = new LookupSlots(timeoutMs);
  const fetcher = nodeFetcher();
  const app = createApp({
    assets: diskAssets(dist),
    flag,
    hashtagUpstream: env.QUILLORA_HASHTAG_UPSTREAM || undefined,
    fetcher,
    peerAddress: (c) => getConnInfo(c).remote.address,
    trustedProxy: proxy === "1",
    log,
    lookupTimeoutMs: timeoutMs,
    lookupSlots: slots,
  });
  const site = getRequestListener(app.fetch);
  // Checked by createApp: an https:// origin, or http:// on loopback.
  const upstream = env.QUILLORA_HASHTAG_UPSTREAM || undefined;
  // Without a service, the app's route says why each lookup answers 503.
  const lookups = upstream
    ? nodeLookups({ upstream, fetcher, slots, trustedProxy: proxy === "1", timeoutMs, log })
    : () => false;
  return { app, listener: (req, res) => void (lookups(req, res) || site(req, res)) };
}

/** Listens on `port` (0: any free one); `listening` gets the port taken. */
export function startNodeServer(
  site: NodeSite,
  port: number,
  listening?: (port: number) => void,
  hostname?: string,
): Server {
  const server = createServer(site.listener);
  answerClientErrors(server);
  server.listen(port, hostname, () => listening?.((server.address() as AddressInfo).port));
  return server;
}

if (require.main === module) {
  try {
    // Hono's logger colours the status unless NO_COLOR is set: none in a file or a pipe.
    if (!process.stdout.isTTY) process.env.NO_COLOR ??= "1";
    const { log, flush } = batchedLog(process.stdout);
    const site = appFromEnvironment(process.env, log);
    const server = startNodeServer(site, Number(process.env.PORT || 8080), (port) => {
      console.log(`Quillora on http://localhost:${port}`);
      if (!process.env.QUILLORA_HASHTAG_UPSTREAM) {
        console.warn(
          `${LOOKUPS_OFF}, so every hashtag lookup answers 503; ` +
            "set it to the hashtag service's https:// origin",
        );
      }
    });
    // `npm run serve` execs into tsx, which passes the signal on to this process.
    const exit = () => {
      flush();
      process.exit(0);
    };
    const stop = () => {
      server.close(exit);
      server.closeIdleConnections();
      // A lookup still streaming gets a moment to finish, not the full upstream time-out.
      setTimeout(exit, STOP_GRACE_MS).unref();
    };
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
