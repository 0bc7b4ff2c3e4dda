// The Android export's size: the Hermes bundle, and the bundle with its assets (what a
// phone downloads).
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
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
    // What a phone gets: the bundle and the assets the export lists for Android, not the
    // web's public/ folder that the export copies beside them.
    const { bundle, assets } = (
      JSON.parse(readFileSync(path.join(out, "metadata.json"), "utf8")) as {
        fileMetadata: { android: { bundle: string; assets: { path: string }[] } };
      }
    ).fileMetadata.android;
    if (!bundle.endsWith(".hbc")) throw new Error(`no Hermes bundle in ${out}: ${bundle}`);
    const size = (file: string) => statSync(path.join(out, file)).size;
    const bundleBytes = size(bundle);
    return {
      bundleBytes,
      downloadBytes: assets.reduce((sum, asset) => sum + size(asset.path), bundleBytes),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
