import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { GlobalConfig } from "jest";

import { buildServerBundle } from "../../server/build";
import { findChromium } from "../../testing/chromium";
import { freePorts } from "../../testing/free_ports";
import { exportWeb } from "../../web/build";
import type { SuiteConfig } from "./suite_config";

/**
 * One export per run, pointed at loopback ports that every test then serves itself; each
 * worker past the first serves them on ports of its own. Beside it, the server bundle that
 * `npm run serve` runs, built once before any file starts one.
 */
export default async function globalSetup(globalConfig: GlobalConfig): Promise<void> {
  findChromium(); // fail before the export when there is no browser
  const workDir = mkdtempSync(path.join(os.tmpdir(), "quillora-e2e-"));
  const workers = Math.max(1, globalConfig.maxWorkers);
  const ports = await freePorts(2 * workers);
  const [flagPort, hashtagPort] = ports;
  const config: SuiteConfig = {
    workDir,
    buildDir: path.join(workDir, "web"),
    flagPort,
    hashtagPort,
    workerPorts: Array.from({ length: workers }, (_, i) => ({
      flagPort: ports[2 * i],
      hashtagPort: ports[2 * i + 1],
    })),
  };
  try {
    await Promise.all([
      exportWeb(
        config.buildDir,
        {
          EXPO_PUBLIC_FLAG_ORIGIN: `http://127.0.0.1:${flagPort}`,
          EXPO_PUBLIC_HASHTAG_ORIGIN: `http://127.0.0.1:${hashtagPort}`,
          EXPO_PUBLIC_STORE_ORIGIN: "https://store.invalid",
        },
        { quiet: true },
      ),
      buildServerBundle(),
    ]);
  } catch (error) {
    // Jest skips the teardown when the setup fails.
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  const file = path.join(workDir, "config.json");
  writeFileSync(file, JSON.stringify(config));
  process.env.QUILLORA_E2E_CONFIG = file;
}
