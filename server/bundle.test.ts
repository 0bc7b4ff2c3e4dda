/** @jest-environment node */
// The server as it ships: the one file of `npm run build:server`, copied to a folder with no
// node_modules on its way up and run there by `node`, through the same request table.
import { spawn, type ChildProcess } from "node:child_process";
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { freePorts } from "../testing/free_ports";
import type { LoopbackServer } from "../testing/loopback_server";
import { packagesInSourceMaps, readLicenses } from "../scripts/bundled_licenses";
import { SERVER_BUNDLE, licensesBeside } from "./build";
import { QUICK_TIMEOUT_MS, requestTable, type Target } from "./request_table";
import { loopbackClients, startUpstream, writeSite } from "./testing_site";

let site: string;
let alone: string;
let upstream: LoopbackServer;
let target: Target;
const children: ChildProcess[] = [];
const clients = loopbackClients();

function hasNodeModulesAbove(dir: string): boolean {
  for (let at = dir; ; at = path.dirname(at)) {
    if (existsSync(path.join(at, "node_modules"))) return true;
    if (path.dirname(at) === at) return false;
  }
}

async function startBundle(env: Record<string, string>): Promise<string> {
  const [port] = await freePorts(1);
  const child: ChildProcess = spawn(process.execPath, [path.join(alone, "server.cjs")], {
    cwd: alone,
    stdio: ["ignore", "pipe", "pipe"],
    // Nothing of the test's own environment: the bundle must find all it needs in itself.
    env: { PATH: process.env.PATH ?? "", NODE_ENV: "production", PORT: String(port), ...env },
  });
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk) => {
      output += chunk;
      if (output.includes("Quillora on")) resolve();
    });
    child.stderr!.on("data", (chunk) => (output += chunk));
    child.on("exit", (code) => reject(new Error(`the bundle exited with ${code}: ${output}`)));
  });
  return `http://127.0.0.1:${port}`;
}

beforeAll(async () => {
  alone = mkdtempSync(path.join(os.tmpdir(), "quillora-bundle-"));
  expect(hasNodeModulesAbove(alone)).toBe(false);
  copyFileSync(SERVER_BUNDLE, path.join(alone, "server.cjs"));
  site = writeSite();
  upstream = await startUpstream();
  target = {
    origin: await startBundle({
      QUILLORA_DIST: site,
      QUILLORA_FLAG: "1",
      QUILLORA_HASHTAG_UPSTREAM: upstream.origin,
    }),
    bareOrigin: await startBundle({ QUILLORA_DIST: site }),
    quickOrigin: await startBundle({
      QUILLORA_DIST: site,
      QUILLORA_HASHTAG_UPSTREAM: upstream.origin,
      QUILLORA_LOOKUP_TIMEOUT_MS: String(QUICK_TIMEOUT_MS),
    }),
    upstream,
  };
}, 30_000);

afterAll(async () => {
  for (const child of children) {
    child.removeAllListeners("exit");
    child.kill("SIGKILL");
  }
  await clients.close();
  await upstream?.close();
  rmSync(site, { recursive: true, force: true });
  rmSync(alone, { recursive: true, force: true });
});

requestTable(() => target, { seesClientLeave: true, cutsOffBroken: true, client: clients.client });

test("beside the bundle, the licence notice of every package its source map names", () => {
  const held = readLicenses(
    path.dirname(SERVER_BUNDLE),
    packagesInSourceMaps([SERVER_BUNDLE + ".map"]),
  );
  expect(held.map((entry) => entry.name)).toEqual(
    expect.arrayContaining(["@hono/node-server", "hono", "undici", "whatwg-mimetype"]),
  );
  const notices = readFileSync(licensesBeside(SERVER_BUNDLE), "utf8");
  for (const entry of held) {
    expect(notices).toContain(
      `\n${entry.name} ${entry.version} (${entry.license})\n\n${entry.text}\n`,
    );
  }
});
