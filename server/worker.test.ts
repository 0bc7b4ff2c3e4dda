/** @jest-environment node */
// The Worker build of the app in workerd, through Miniflare, with the same request table.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Readable } from "node:stream";

import { build } from "esbuild";
import { Miniflare } from "miniflare";
import { Agent } from "undici";

import type { LoopbackServer } from "../testing/loopback_server";
import { QUICK_TIMEOUT_MS, requestTable, type Target } from "./request_table";
import { startUpstream, writeSite } from "./testing_site";

let site: string;
let bundleDir: string;
let upstream: LoopbackServer;
let target: Target;
let tlsOrigin: string;
const workers: Miniflare[] = [];

async function startWorker(
  script: string,
  bindings: Record<string, string>,
  https = false,
): Promise<string> {
  const worker = new Miniflare({
    // Over TLS with Miniflare's own self-signed certificate.
    https,
    // Listed rather than found: Miniflare's import scan refuses the dynamic import that
    // Hono's logger guards with try/catch.
    modulesRoot: bundleDir,
    modules: [{ type: "ESModule", path: script, contents: readFileSync(script, "utf8") }],
    compatibilityDate: "2026-04-01",
    // As wrangler.toml sets it: request.signal fires when the client goes.
    compatibilityFlags: ["enable_request_signal"],
    bindings,
    // The app's request log, drained so workerd never blocks on a full pipe.
    handleRuntimeStdio(stdout: Readable, stderr: Readable) {
      stdout.resume();
      stderr.resume();
    },
    // As wrangler.toml sets it: the app first, the files exactly as built.
    assets: {
      directory: site,
      binding: "ASSETS",
      routerConfig: { has_user_worker: true, invoke_user_worker_ahead_of_assets: true },
      assetConfig: { html_handling: "none", not_found_handling: "none" },
    },
  });
  workers.push(worker);
  return (await worker.ready).origin;
}

beforeAll(async () => {
  site = writeSite();
  // Miniflare reads these when present; its "absent" path fails inside Jest's sandbox
  // (the error code check misses there), so they are present and empty (the site brings
  // its .assetsignore).
  for (const name of ["_redirects", "_headers"]) {
    writeFileSync(path.join(site, name), "");
  }
  bundleDir = mkdtempSync(path.join(os.tmpdir(), "quillora-worker-"));
  const script = path.join(bundleDir, "worker.js");
  await build({
    entryPoints: [path.join(__dirname, "worker.ts")],
    bundle: true,
    format: "esm",
    platform: "browser",
    target: "es2022",
    outfile: script,
    logLevel: "silent",
  });
  upstream = await startUpstream();
  target = {
    origin: await startWorker(script, {
      QUILLORA_FLAG: "1",
      QUILLORA_HASHTAG_UPSTREAM: upstream.origin,
    }),
    bareOrigin: await startWorker(script, {}),
    quickOrigin: await startWorker(script, {
      QUILLORA_HASHTAG_UPSTREAM: upstream.origin,
      QUILLORA_LOOKUP_TIMEOUT_MS: String(QUICK_TIMEOUT_MS),
    }),
    upstream,
  };
  tlsOrigin = await startWorker(script, {}, true);
}, 60_000);

afterAll(async () => {
  await Promise.all(workers.map((worker) => worker.dispose()));
  await upstream?.close();
  rmSync(site, { recursive: true, force: true });
  rmSync(bundleDir, { recursive: true, force: true });
});

requestTable(() => target, {
  seesClientLeave: false,
  cutsOffBroken: false,
  // As Cloudflare's edge names the client.
  client: (n) => ({ headers: { "CF-Connecting-IP": `203.0.113.${n}` } }),
});

test("an answer that went over HTTPS carries HSTS", async () => {
  const trusting = new Agent({ connect: { rejectUnauthorized: false } });
  try {
    const answer = await fetch(tlsOrigin + "/", { dispatcher: trusting } as RequestInit);
    await answer.arrayBuffer();
    expect(tlsOrigin).toMatch(/^https:/);
    expect(answer.headers.get("strict-transport-security")).toMatch(/max-age=\d+/);
  } finally {
    await trusting.close();
  }
});
