import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { NATIVE_LICENSES } from "../src/ui_kit/bundled_licenses_native.generated";
import { WEB_LICENSES } from "../src/ui_kit/bundled_licenses_web.generated";
import {
  checkLicenses,
  packageFolder,
  packagesInMetafile,
  packagesInSourceMaps,
  readLicense,
  renderLicenseText,
  type BundledLicense,
} from "./bundled_licenses";

const ROOT = path.resolve(__dirname, "..");

/** Where a package of that name is installed: at the top, or nested one level down. */
function installedFolders(name: string): string[] {
  const top = readdirSync(path.join(ROOT, "node_modules")).flatMap((entry) =>
    entry.startsWith("@")
      ? readdirSync(path.join(ROOT, "node_modules", entry)).map((sub) => `${entry}/${sub}`)
      : [entry],
  );
  return [
    `node_modules/${name}`,
    ...top.map((pkg) => `node_modules/${pkg}/node_modules/${name}`),
  ].filter((folder) => existsSync(path.join(ROOT, folder, "package.json")));
}

test.each([
  ["web", WEB_LICENSES],
  ["phone", NATIVE_LICENSES],
])("the %s notices are the installed packages' own licences, as they stand now", (_, list) => {
  expect(list.length).toBeGreaterThan(50);
  const stale = list.filter((entry) => {
    const current = installedFolders(entry.name)
      .map((folder) => readLicense(ROOT, folder))
      .find((found) => found.version === entry.version);
    return current?.text !== entry.text || current.license !== entry.license;
  });
  expect(stale.map((entry) => `${entry.name}@${entry.version}`)).toEqual([]);
});

test.each([
  ["/node_modules/react/index.js", "node_modules/react"],
  ["/node_modules/@babel/runtime/helpers/x.js", "node_modules/@babel/runtime"],
  ["node_modules/a/node_modules/@s/b/lib/c.js", "node_modules/a/node_modules/@s/b"],
  ["/src/main.tsx", undefined],
  ["polyfill:external-require", undefined],
])("the file %s belongs to the package at %s", (source, folder) => {
  expect(packageFolder(source)).toBe(folder);
});

describe("a bundle and its packages", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), "licenses-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function writePackage(folder: string, files: Record<string, string>) {
    mkdirSync(path.join(dir, folder), { recursive: true });
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(path.join(dir, folder, name), text);
    }
  }

  test("Metro's sectioned maps and esbuild's metafile name the same packages", () => {
    const map = path.join(dir, "index.js.map");
    writeFileSync(
      map,
      JSON.stringify({
        sections: [
          { map: { sources: ["/node_modules/a/index.js", "/src/main.tsx"] } },
          { map: { sources: ["/node_modules/a/node_modules/b/x.js", "/node_modules/a/y.js"] } },
        ],
      }),
    );
    const inputs = {
      "node_modules/a/index.js": {},
      "node_modules/a/node_modules/b/x.js": {},
      "server/node.ts": {},
    };
    expect(packagesInSourceMaps([map])).toEqual([
      "node_modules/a",
      "node_modules/a/node_modules/b",
    ]);
    expect(packagesInMetafile({ inputs })).toEqual(packagesInSourceMaps([map]));
  });

  test("a bundled package without a licence file fails, naming it", () => {
    writePackage("node_modules/bare", {
      "package.json": JSON.stringify({ name: "bare", version: "1.0.0", license: "MIT" }),
      "index.js": "",
    });
    expect(() => readLicense(dir, "node_modules/bare")).toThrow(
      "bare@1.0.0 (node_modules/bare) has no licence notice",
    );
  });

  test("the notice is the package's file as it stands, its version and licence from package.json", () => {
    const text = "Copyright (c) Someone\r\n\r\nPermission is hereby granted\r\n";
    writePackage("node_modules/@s/kept", {
      "package.json": JSON.stringify({ name: "@s/kept", version: "2.1.0", license: "ISC" }),
      "LICENSE.md": text,
    });
    expect(readLicense(dir, "node_modules/@s/kept")).toEqual({
      name: "@s/kept",
      version: "2.1.0",
      license: "ISC",
      text: "Copyright (c) Someone\n\nPermission is hereby granted",
    });
  });
});

const entry = (name: string, text = "text"): BundledLicense => ({
  name,
  version: "1.0.0",
  license: "MIT",
  text,
});

test.each<[string, BundledLicense[], BundledLicense[], RegExp | undefined]>([
  ["the same packages", [entry("a"), entry("b")], [entry("b"), entry("a")], undefined],
  [
    "a package without its notice",
    [entry("a"), entry("b")],
    [entry("a")],
    /without its notice: b@1\.0\.0/,
  ],
  [
    "a notice changed since",
    [entry("a", "new")],
    [entry("a", "old")],
    /without its notice: a@1\.0\.0/,
  ],
  ["a package no longer bundled", [entry("a")], [entry("a"), entry("c")], /not bundled: c@1\.0\.0/],
])("the check of a bundle against its list: %s", (_, bundled, listed, error) => {
  const check = () => checkLicenses("the bundle", bundled, listed);
  if (error) expect(check).toThrow(error);
  else expect(check).not.toThrow();
});

test("the shipped text holds every package's name, version and text under its licence", () => {
  const text = renderLicenseText("The build", WEB_LICENSES);
  for (const license of WEB_LICENSES) {
    expect(text).toContain(
      `${license.name} ${license.version} (${license.license})\n\n${license.text}\n`,
    );
  }
});
