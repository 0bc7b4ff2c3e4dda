// The licence notices of the packages a bundle really holds: found from the bundle's source
// maps (Metro's, for the app) or esbuild's metafile (the server), each read from the
// package's own licence file and package.json.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";

import { groupByLicense, type BundledLicense } from "../src/ui_kit/bundled_license";

export type { BundledLicense };

const MODULES = "node_modules/";
const LICENSE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;
/**
 * The repositories of React Native and Metro, whose packages mostly ship no licence file:
 * both license them under the MIT text, holder "Meta Platforms, Inc. and affiliates", that
 * the react-native package ships.
 */
const META_REPOSITORY = /github\.com\/(facebook|react)\/(react-native|metro)(\.git)?$/;

/** The source maps of one platform's bundles in an export. */
export function exportedMaps(outputDir: string, platform: string): string[] {
  const dir = path.join(outputDir, "_expo", "static", "js", platform);
  if (!existsSync(dir)) throw new Error(`${dir} is missing: no ${platform} bundle exported`);
  const maps = readdirSync(dir).filter((name) => name.endsWith(".map"));
  if (maps.length === 0) throw new Error(`${dir} has no source maps: export with --source-maps`);
  return maps.map((name) => path.join(dir, name));
}

/**
 * The folder of the package a bundled file belongs to, relative to the project: the part of
 * its path up to the name after the last node_modules/ (a nested copy is its own package).
 */
export function packageFolder(source: string): string | undefined {
  const at = source.lastIndexOf(MODULES);
  if (at === -1) return undefined;
  const rest = source.slice(at + MODULES.length).split("/");
  const name = rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
  return (source.slice(0, at) + MODULES + name).replace(/^\/+/, "");
}

interface SourceMap {
  sources?: string[];
  sections?: { map: SourceMap }[];
}

function mapSources(map: SourceMap): string[] {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((s) => mapSources(s.map))];
}

/** The package folders named by the sources of Metro's maps (paths from the project). */
export function packagesInSourceMaps(mapFiles: string[]): string[] {
  const folders = new Set<string>();
  for (const file of mapFiles) {
    for (const source of mapSources(JSON.parse(readFileSync(file, "utf8")) as SourceMap)) {
      const folder = packageFolder(source);
      if (folder) folders.add(folder);
    }
  }
  return [...folders].sort();
}

/** The package folders of esbuild's metafile inputs (paths from its working directory). */
export function packagesInMetafile(metafile: { inputs: Record<string, unknown> }): string[] {
  const folders = new Set<string>();
  for (const input of Object.keys(metafile.inputs)) {
    const folder = packageFolder(input);
    if (folder) folders.add(folder);
  }
  return [...folders].sort();
}

function licenseFile(dir: string): string | undefined {
  const file = readdirSync(dir).find((name) => LICENSE_FILE.test(name));
  return file && path.join(dir, file);
}

/** The package's notice, or an Error naming it when it has none. */
export function readLicense(root: string, folder: string): BundledLicense {
  const dir = path.join(root, folder);
  const manifest = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8")) as {
    name: string;
    version: string;
    license?: string;
    repository?: string | { url?: string };
  };
  let file = licenseFile(dir);
  const repository = manifest.repository;
  const url = typeof repository === "string" ? repository : repository?.url;
  if (!file && url && META_REPOSITORY.test(url)) {
    file = licenseFile(
      path.dirname(require.resolve("react-native/package.json", { paths: [root] })),
    );
  }
  if (!file || !manifest.license) {
    throw new Error(`${manifest.name}@${manifest.version} (${folder}) has no licence notice`);
  }
  return {
    name: manifest.name,
    version: manifest.version,
    license: manifest.license,
    text: readFileSync(file, "utf8").replace(/\r\n/g, "\n").trimEnd(),
  };
}

const byName = (a: BundledLicense, b: BundledLicense) =>
  a.name.localeCompare(b.name) || a.version.localeCompare(b.version);

/** One entry per name and version, in order of name. */
export function readLicenses(root: string, folders: string[]): BundledLicense[] {
  const found = new Map<string, BundledLicense>();
  for (const folder of folders) {
    const license = readLicense(root, folder);
    found.set(`${license.name}@${license.version}`, license);
  }
  return [...found.values()].sort(byName);
}

/** The notices as a text file, shipped beside the bundle. */
export function renderLicenseText(what: string, licenses: readonly BundledLicense[]): string {
  const parts = [`${what} holds code of these packages, under the licences that follow.\n`];
  for (const [license, entries] of groupByLicense(licenses)) {
    parts.push(`${"=".repeat(72)}\n${license}: ${entries.map((e) => e.name).join(", ")}\n`);
    for (const entry of entries) {
      parts.push(
        `${"-".repeat(72)}\n${entry.name} ${entry.version} (${license})\n\n${entry.text}\n`,
      );
    }
  }
  return parts.join("\n");
}

/** Where the standard part of an MIT, ISC or BSD text begins, after its copyright lines. */
const BODY_STARTS = [
  "Permission is hereby granted",
  "Permission to use, copy, modify",
  "Redistribution and use",
];

/** The text before its standard part, and that part ("" when it has none). */
function splitBody(text: string): [string, string] {
  const at = Math.min(
    ...BODY_STARTS.map((start) => text.indexOf(start)).filter((index) => index !== -1),
  );
  return Number.isFinite(at) ? [text.slice(0, at), text.slice(at)] : [text, ""];
}

/**
 * The list as a module. Most texts differ only in their copyright lines: each standard part
 * is written once and joined back at run time, as a phone's bundle keeps every string whole.
 */
export function renderLicenseModule(
  name: string,
  bundles: string,
  licenses: readonly BundledLicense[],
): string {
  const bodies: string[] = [];
  const entries = licenses.map((entry) => {
    const [head, body] = splitBody(entry.text);
    let text = JSON.stringify(entry.text);
    if (body) {
      if (!bodies.includes(body)) bodies.push(body);
      text = `${JSON.stringify(head)} + BODIES[${bodies.indexOf(body)}]`;
    }
    const fields = ["name", "version", "license"].map(
      (key) => `${key}: ${JSON.stringify(entry[key as keyof BundledLicense])}`,
    );
    return `  { ${fields.join(", ")}, text: ${text} },\n`;
  });
  return (
    `// Generated by scripts/generate_licenses.ts from the source maps of the ${bundles}\n` +
    "// and each package's own licence file. Do not edit; run `npm run licenses` instead.\n" +
    'import type { BundledLicense } from "./bundled_license";\n\n' +
    `const BODIES = [\n${bodies.map((body) => `  ${JSON.stringify(body)},\n`).join("")}];\n\n` +
    `export const ${name}: readonly BundledLicense[] = [\n${entries.join("")}];\n`
  );
}

/**
 * What a bundle holds against the list the app shows: an Error naming every package that
 * it holds without a notice in the list, or that the list names without the bundle holding
 * it, with the way to mend it.
 */
export function checkLicenses(
  what: string,
  bundled: readonly BundledLicense[],
  listed: readonly BundledLicense[],
): void {
  const key = (e: BundledLicense) => `${e.name}@${e.version}`;
  const shown = new Map(listed.map((e) => [key(e), e]));
  const held = new Set(bundled.map(key));
  const missing = bundled.filter((e) => shown.get(key(e))?.text !== e.text).map(key);
  const extra = listed.map(key).filter((k) => !held.has(k));
  if (missing.length === 0 && extra.length === 0) return;
  throw new Error(
    `the licence notices of ${what} are out of date` +
      (missing.length ? `; bundled without its notice: ${missing.join(", ")}` : "") +
      (extra.length ? `; listed but not bundled: ${extra.join(", ")}` : "") +
      ": run npm run licenses",
  );
}
