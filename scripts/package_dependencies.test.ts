/** @jest-environment node */
// A production install (`npm ci --omit=dev`, as EAS's under NODE_ENV=production) holds every
// package that the app's bundles and the server's bundle are built from.
import { readFileSync } from "node:fs";
import path from "node:path";

import { build } from "esbuild";

import { NATIVE_LICENSES } from "../src/ui_kit/bundled_licenses_native.generated";
import { WEB_LICENSES } from "../src/ui_kit/bundled_licenses_web.generated";
import { packagesInMetafile } from "./bundled_licenses";

const ROOT = path.resolve(__dirname, "..");

interface Installed {
  name: string;
  version: string;
}

const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), "utf8"));

async function serverPackages(): Promise<Installed[]> {
  const { metafile } = await build({
    entryPoints: [path.join(ROOT, "server", "node.ts")],
    bundle: true,
    platform: "node",
    format: "cjs",
    write: false,
    metafile: true,
    absWorkingDir: ROOT,
    logLevel: "silent",
  });
  return packagesInMetafile(metafile).map((folder) => readJson(path.join(folder, "package.json")));
}

test("a production install holds every package of the app's and the server's bundles", async () => {
  const lock: Record<string, { version?: string; dev?: boolean }> =
    readJson("package-lock.json").packages;
  const server = await serverPackages();
  expect(server.map((entry) => entry.name)).toContain("hono");
  const held: Installed[] = [...WEB_LICENSES, ...NATIVE_LICENSES, ...server];
  const developmentOnly = held.filter(({ name, version }) => {
    const places = Object.entries(lock).filter(
      ([place, entry]) => place.endsWith(`node_modules/${name}`) && entry.version === version,
    );
    return places.every(([, entry]) => entry.dev === true);
  });
  expect([...new Set(developmentOnly.map((p) => `${p.name}@${p.version}`))]).toEqual([]);
});
