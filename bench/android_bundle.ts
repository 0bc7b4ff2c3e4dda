// The size of the Android Hermes bundle, which the web's changes must not grow.
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";

const ROOT = path.resolve(__dirname, "..");

export async function androidBundleBytes(): Promise<number> {
  // A cache and an output of its own, as the web exports have.
  const dir = mkdtempSync(path.join(os.tmpdir(), "quillora-android-"));
  try {
    const out = path.join(dir, "out");
    await promisify(execFile)("npx", ["expo", "export", "-p", "android", "--output-dir", out], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", TMPDIR: dir },
      maxBuffer: 64 * 1024 * 1024,
    });
    const js = path.join(out, "_expo", "static", "js", "android");
    const bundle = readdirSync(js).find((name) => name.endsWith(".hbc"));
    if (!bundle) throw new Error(`no Hermes bundle in ${js}`);
    return statSync(path.join(js, bundle)).size;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
