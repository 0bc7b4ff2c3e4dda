// A deploy swaps the whole site at once. The build goes into a folder of its own beside the
// live one and takes over the previous build's hashed files; then the site's path, a link,
// is pointed at it by one rename. A running server follows the link, and a page still open
// from the previous build finds its lazy chunks there.
import {
  copyFileSync,
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";

import { PRECOMPRESSED } from "../server/precompressed";
import { HASHED_FOLDERS } from "../server/static_files";

/** The hashed files a build made itself, as site paths; the next build carries these over. */
export const OWN_FILES = ".release-files.json";
const COPIES = PRECOMPRESSED.map(({ suffix }) => suffix);

/** Site paths of the files under the hashed folders, compressed copies left out. */
function hashedFiles(dir: string): string[] {
  const found: string[] = [];
  for (const folder of HASHED_FOLDERS) {
    const root = path.join(dir, folder);
    if (!existsSync(root)) continue;
    for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || COPIES.some((suffix) => entry.name.endsWith(suffix))) continue;
      const file = path.join(entry.parentPath, entry.name);
      found.push("/" + path.relative(dir, file).split(path.sep).join("/"));
    }
  }
  return found;
}

/** The previous build's own hashed files (all of them, for a build from before the lists). */
function carryOver(previous: string, next: string): void {
  const listed = path.join(previous, OWN_FILES);
  const own: string[] = existsSync(listed)
    ? JSON.parse(readFileSync(listed, "utf8"))
    : hashedFiles(previous);
  for (const sitePath of own) {
    for (const suffix of ["", ...COPIES]) {
      const from = path.join(previous, sitePath + suffix);
      const to = path.join(next, sitePath + suffix);
      if (!existsSync(from) || existsSync(to)) continue;
      mkdirSync(path.dirname(to), { recursive: true });
      copyFileSync(from, to);
    }
  }
}

/** The folder the site's path serves now, if any. */
function liveFolder(out: string): string | undefined {
  const stat = lstatSync(out, { throwIfNoEntry: false });
  if (!stat) return undefined;
  return stat.isSymbolicLink() ? realpathSync(out) : out;
}

/**
 * Builds into `<out>.releases/<id>/` and points `out` at it. The live site is untouched
 * until the build is complete; the release before it stays on disk (a server may still be
 * reading it for a moment), older ones are removed.
 */
export async function publishRelease(
  out: string,
  build: (dir: string) => Promise<void>,
): Promise<string> {
  const releases = `${out}.releases`;
  const id = new Date().toISOString().replace(/[-:.]/g, "") + "-" + process.pid;
  const dir = path.join(releases, id);
  mkdirSync(releases, { recursive: true });
  try {
    await build(dir);
    writeFileSync(path.join(dir, OWN_FILES), JSON.stringify(hashedFiles(dir)));
    // The compressed copies are for the Node server; a Worker's runtime compresses itself.
    writeFileSync(path.join(dir, ".assetsignore"), COPIES.map((s) => `*${s}`).join("\n") + "\n");
    let previous = liveFolder(out);
    if (previous) carryOver(previous, dir);
    const link = path.join(path.dirname(out), `.${path.basename(out)}-${id}`);
    symlinkSync(path.relative(path.dirname(out), dir), link);
    if (previous === out) {
      // A site path that is still a plain folder: moved aside first, so for a moment there
      // is none. Every later deploy is the one rename.
      previous = path.join(releases, `${id}-before`);
      renameSync(out, previous);
    }
    renameSync(link, out);
    for (const name of readdirSync(releases)) {
      const old = path.join(releases, name);
      if (old !== dir && old !== previous) rmSync(old, { recursive: true, force: true });
    }
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return dir;
}
