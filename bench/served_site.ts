// The shipped server (`build/server.cjs`, as `npm run serve` runs it) on a build of the
// bench's, each in a process of its own.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

import { buildServerBundle } from "../server/build";
import { freePorts } from "../testing/free_ports";

/** Bundles the server as `npm run build:server` does, into `dir`. */
export function bundleServer(dir: string): Promise<string> {
  return buildServerBundle(path.join(dir, "server.cjs"));
}

export interface ServedSite {
  port: number;
  origin: string;
  close(): void;
}

export async function waitForAnswer(origin: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const ok = await fetch(origin + "/").then(
      async (r) => (await r.arrayBuffer(), true),
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${origin} never answered`);
}

/**
 * Starts `bundle` (a server.cjs) on `dist` with flag "1" at `port`, `env` beside. Run by node
 * itself, so the child's pid is the server's own (for its memory).
 */
export function startServer(
  bundle: string,
  dist: string,
  port: number,
  env: Record<string, string> = {},
): ChildProcess {
  const child = spawn(process.execPath, ["--enable-source-maps", bundle], {
    env: { ...process.env, PORT: String(port), QUILLORA_DIST: dist, QUILLORA_FLAG: "1", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The request log goes nowhere, but it is written as in production.
  child.stdout?.resume();
  return child;
}

/** Runs `bundle` on `dist` with `upstream` as hashtag service, once it answers. */
export async function serveBuild(
  bundle: string,
  dist: string,
  upstream?: string,
): Promise<ServedSite> {
  const [port] = await freePorts(1);
  const child = startServer(
    bundle,
    dist,
    port,
    upstream ? { QUILLORA_HASHTAG_UPSTREAM: upstream } : {},
  );
  const origin = `http://127.0.0.1:${port}`;
  await waitForAnswer(origin);
  return { port, origin, close: () => child.kill() };
}
