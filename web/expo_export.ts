// `expo export` in a child process, as every build of the project runs it.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");

export interface ExpoExportOptions {
  /** Set over this process's environment (offline, non-interactive). */
  env?: Record<string, string | undefined>;
  /** The project to export; this one unless given. */
  cwd?: string;
  /** The bundler's output kept back, and shown only when the export fails. */
  quiet?: boolean;
}

/**
 * Exports `platforms` into `outputDir` with source maps (they name every package the bundles
 * hold, for their licence notices). The settings are inlined when a module is transformed,
 * and Metro's cache does not key on them, so each export gets a cache of its own (Expo keeps
 * it under the temp dir): a shared one could hand this build another build's settings.
 */
export async function expoExport(
  platforms: readonly string[],
  outputDir: string,
  options: ExpoExportOptions = {},
): Promise<void> {
  const args = ["expo", "export", ...platforms.flatMap((platform) => ["-p", platform])];
  args.push("--source-maps", "--output-dir", outputDir);
  const cache = mkdtempSync(path.join(os.tmpdir(), "quillora-metro-"));
  const env = { ...process.env, EXPO_OFFLINE: "1", CI: "1", TMPDIR: cache, ...options.env };
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn("npx", args, {
        cwd: options.cwd ?? ROOT,
        env,
        stdio: options.quiet ? ["ignore", "pipe", "pipe"] : ["ignore", "inherit", "inherit"],
      });
      let output = "";
      child.stdout?.on("data", (chunk) => (output += chunk));
      child.stderr?.on("data", (chunk) => (output += chunk));
      child.on("error", reject);
      child.on("exit", (code) =>
        code === 0
          ? resolve()
          : reject(new Error(`expo export ${platforms.join(", ")} failed (${code}):\n${output}`)),
      );
    });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}
