// Exports the Android and iOS bundles as a release does (`expo export`, Hermes bytecode),
// and keeps the source each bytecode file was compiled from: Expo's own hermesc call is
// routed through a tap that runs the project's hermesc unchanged and copies its input.
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import os from "node:os";
import path from "node:path";

import { expoExport } from "../web/expo_export";

export const ROOT = path.resolve(__dirname, "..");
export const PLATFORMS = ["android", "ios"] as const;
export type Platform = (typeof PLATFORMS)[number];

export const HERMESC = path.join(
  ROOT,
  "node_modules/hermes-compiler/hermesc",
  process.platform === "darwin" ? "osx-bin/hermesc" : "linux64-bin/hermesc",
);

export interface PhoneBundle {
  /** The shipped bytecode file. */
  hbc: string;
  /** The source Expo handed to hermesc for it. */
  source: string;
}

// Expo looks for hermesc under this folder first (REACT_NATIVE_OVERRIDE_HERMES_DIR).
const TAP = `#!/bin/sh
set -e
"$QUILLORA_HERMESC" "$@"
n=$(mktemp -d "$QUILLORA_TAP_DIR/bundle-XXXXXX")
prev=""
for arg in "$@"; do
  case "$arg" in *.js) cp "$arg" "$n/source.js";; esac
  [ "$prev" = "-out" ] && cp "$arg" "$n/bundle.hbc"
  prev="$arg"
done
`;

export async function exportPhoneBundles(
  outputDir: string,
  settings: Record<string, string>,
): Promise<Record<Platform, PhoneBundle>> {
  const work = mkdtempSync(path.join(os.tmpdir(), "quillora-phones-"));
  const tapRoot = path.join(work, "tap");
  const taps = path.join(work, "taps");
  mkdirSync(path.join(tapRoot, "build/bin"), { recursive: true });
  mkdirSync(taps);
  writeFileSync(path.join(tapRoot, "build/bin/hermesc"), TAP);
  chmodSync(path.join(tapRoot, "build/bin/hermesc"), 0o755);
  try {
    await expoExport(PLATFORMS, outputDir, {
      env: {
        REACT_NATIVE_OVERRIDE_HERMES_DIR: tapRoot,
        QUILLORA_HERMESC: HERMESC,
        QUILLORA_TAP_DIR: taps,
        ...settings,
      },
      quiet: true,
    });
    const tapped = readdirSync(taps).map((dir) => ({
      hbc: readFileSync(path.join(taps, dir, "bundle.hbc")),
      source: readFileSync(path.join(taps, dir, "source.js"), "utf8"),
    }));
    const bundles = {} as Record<Platform, PhoneBundle>;
    for (const platform of PLATFORMS) {
      const folder = path.join(outputDir, "_expo/static/js", platform);
      const name = readdirSync(folder).find((file) => file.endsWith(".hbc"));
      if (!name) throw new Error(`no Hermes bundle for ${platform} in ${folder}`);
      const hbc = path.join(folder, name);
      const shipped = readFileSync(hbc);
      // The copy whose bytecode is the shipped file's, byte for byte.
      const match = tapped.find((t) => t.hbc.equals(shipped));
      if (!match) throw new Error(`no compiled source matches the shipped ${platform} bundle`);
      const source = path.join(outputDir, `${platform}.source.js`);
      writeFileSync(source, match.source);
      bundles[platform] = { hbc, source };
    }
    return bundles;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
