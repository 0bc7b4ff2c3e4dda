// `npm run serve`: the built site and its two routes on Node, settings from the environment.
import { existsSync } from "node:fs";
import path from "node:path";

import { serve } from "@hono/node-server";
import { getConnInfo } from "@hono/node-server/conninfo";

import { LOOKUPS_OFF, createApp } from "./app";
import { diskAssets } from "./node_assets";
import { answerClientErrors } from "./node_client_errors";
import { nodeFetcher } from "./node_fetcher";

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

export function appFromEnvironment(
  env: Record<string, string | undefined> = process.env,
  log?: (line: string) => void,
) {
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
  return createApp({
    assets: diskAssets(dist),
    flag,
    hashtagUpstream: env.QUILLORA_HASHTAG_UPSTREAM || undefined,
    fetcher: nodeFetcher(),
    peerAddress: (c) => getConnInfo(c).remote.address,
    trustedProxy: proxy === "1",
    log,
  });
}

if (require.main === module) {
  try {
    // Hono's logger colours the status unless NO_COLOR is set: none in a file or a pipe.
    if (!process.stdout.isTTY) process.env.NO_COLOR ??= "1";
    const { log, flush } = batchedLog(process.stdout);
    const app = appFromEnvironment(process.env, log);
    const port = Number(process.env.PORT || 8080);
    const server = serve({ fetch: app.fetch, port }, (info) => {
      console.log(`Quillora on http://localhost:${info.port}`);
      if (!process.env.QUILLORA_HASHTAG_UPSTREAM) {
        console.warn(
          `${LOOKUPS_OFF}, so every hashtag lookup answers 503; ` +
            "set it to the hashtag service's https:// origin",
        );
      }
    });
    answerClientErrors(server);
    // `npm run serve` execs into tsx, which passes the signal on to this process.
    const exit = () => {
      flush();
      process.exit(0);
    };
    const stop = () => {
      server.close(exit);
      if ("closeIdleConnections" in server) server.closeIdleConnections();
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
