// The Android export's size: the Hermes bundle, and the bundle with its assets (what a
// phone downloads).
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

const ROOT = path.resolve(__dirname, "..");

// The project's metro.config.js sets these for its release bundles; the bare app is
// exported with the same.
const RELEASE_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};

function folderBytes(dir: string): number {
  let sum = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) sum += statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return sum;
}

/** The Hermes bundle's bytes and the whole export's (bundle and assets) of `root`. */
export async function androidExport(
  root = ROOT,
): Promise<{ bundleBytes: number; downloadBytes: number }> {
  // A cache and an output of its own, as the web exports have.
  const dir = mkdtempSync(path.join(os.tmpdir(), "quillora-android-"));
  try {
    const out = path.join(dir, "out");
    await promisify(execFile)("npx", ["expo", "export", "-p", "android", "--output-dir", out], {
      cwd: root,
      env: { ...process.env, ...RELEASE_SETTINGS, EXPO_OFFLINE: "1", CI: "1", TMPDIR: dir },
      maxBuffer: 64 * 1024 * 1024,
    });
    const js = path.join(out, "_expo", "static", "js", "android");
    const bundle = readdirSync(js).find((name) => name.endsWith(".hbc"));
    if (!bundle) throw new Error(`no Hermes bundle in ${js}`);
    // The source maps and the export's own listing are not downloaded.
    let maps = 0;
    for (const entry of readdirSync(out, { withFileTypes: true, recursive: true })) {
      if (entry.isFile() && /\.map$|^metadata\.json$/.test(entry.name)) {
        maps += statSync(path.join(entry.parentPath, entry.name)).size;
      }
    }
    return {
      bundleBytes: statSync(path.join(js, bundle)).size,
      downloadBytes: folderBytes(out) - maps,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
