import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { findChromium } from "../../testing/chromium";
import { freePorts } from "../../testing/free_ports";
import { exportWeb } from "../../web/build";
import type { SuiteConfig } from "./suite_config";

/** One export per run, pointed at loopback ports that every test then serves itself. */
export default async function globalSetup(): Promise<void> {
  findChromium(); // fail before the export when there is no browser
  const workDir = mkdtempSync(path.join(os.tmpdir(), "quillora-e2e-"));
  const [flagPort, hashtagPort] = await freePorts(2);
  const config: SuiteConfig = {
    workDir,
    buildDir: path.join(workDir, "web"),
    flagPort,
    hashtagPort,
  };
  try {
    await exportWeb(
      config.buildDir,
      {
        EXPO_PUBLIC_FLAG_ORIGIN: `http://127.0.0.1:${flagPort}`,
        EXPO_PUBLIC_HASHTAG_ORIGIN: `http://127.0.0.1:${hashtagPort}`,
        EXPO_PUBLIC_STORE_ORIGIN: "https://store.invalid",
      },
      { quiet: true },
    );
  } catch (error) {
    // Jest skips the teardown when the setup fails.
    rmSync(workDir, { recursive: true, force: true });
    throw error;
  }
  const file = path.join(workDir, "config.json");
  writeFileSync(file, JSON.stringify(config));
  process.env.QUILLORA_E2E_CONFIG = file;
}
