/** @jest-environment node */
// A deploy under a running server: `npm run build:web`'s release step with a stand-in
// export that writes its files slowly, as Expo's export does over most of a minute.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import os from "node:os";
import path from "node:path";

import { publishRelease } from "../web/release";
import { appFromEnvironment, startNodeServer } from "./node";

const script = (build: string) => `/_expo/static/js/web/index-${build}.js`;
const chunk = (build: string) => `/_expo/static/js/web/lazy-${build}.js`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page first and its scripts last: the order that blanked the site in place. */
function slowExport(build: string) {
  return async (dir: string) => {
    const write = (name: string, body: string) => {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), body);
    };
    write("index.html", `<!doctype html><script src="${script(build)}" defer></script>`);
    write("csp-hashes.json", JSON.stringify({ styles: [`'sha256-${build}'`] }));
    await pause(400);
    write(script(build), `import(${JSON.stringify(chunk(build))});`);
    write(chunk(build), `console.log(${JSON.stringify(build)});`);
  };
}

let workDir: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), "quillora-deploy-"));
  await publishRelease(path.join(workDir, "dist"), slowExport("one"));
  const site = appFromEnvironment({ QUILLORA_DIST: path.join(workDir, "dist") }, () => {});
  origin = await new Promise((resolve) => {
    server = startNodeServer(site, 0, (port) => resolve(`http://127.0.0.1:${port}`), "127.0.0.1");
  });
});

afterAll(() => {
  server?.close();
  rmSync(workDir, { recursive: true, force: true });
});

/** What `/` serves now, and whether the script it names is there. */
async function page(): Promise<{ build: string | undefined; scriptStatus: number }> {
  const html = await (await fetch(origin + "/")).text();
  const src = html.match(/<script src="([^"]+)"/)?.[1];
  const build = src?.match(/index-(\w+)\.js$/)?.[1];
  const scriptStatus = src ? (await fetch(origin + src)).status : 0;
  return { build, scriptStatus };
}

test("a deploy never serves a page without its scripts, and keeps the last build's chunks", async () => {
  const out = path.join(workDir, "dist");
  const seen: { build: string | undefined; scriptStatus: number }[] = [];
  let deploying = true;
  const watching = (async () => {
    while (deploying) seen.push(await page());
  })();
  await publishRelease(out, slowExport("two"));
  // The server reads the link again within a second.
  for (let i = 0; i < 40 && (await page()).build !== "two"; i++) await pause(50);
  deploying = false;
  await watching;

  expect(seen.length).toBeGreaterThan(10);
  expect(seen.filter(({ scriptStatus }) => scriptStatus !== 200)).toEqual([]);
  expect(await page()).toEqual({ build: "two", scriptStatus: 200 });
  // The new build's policy too, without a restart.
  const policy = (await fetch(origin + "/")).headers.get("content-security-policy");
  expect(policy).toContain("'sha256-two'");
  expect(policy).not.toContain("'sha256-one'");
  // A page still open from the first build loads its lazy chunk.
  const old = await fetch(origin + chunk("one"));
  expect(old.status).toBe(200);
  expect(old.headers.get("cache-control")).toMatch(/immutable/);
  expect(await old.text()).toContain('"one"');

  // One release on, the first build's files are gone and the second's are kept.
  await publishRelease(out, slowExport("three"));
  for (let i = 0; i < 40 && (await page()).build !== "three"; i++) await pause(50);
  expect((await fetch(origin + chunk("one"))).status).toBe(404);
  expect((await fetch(origin + chunk("two"))).status).toBe(200);
}, 20_000);
