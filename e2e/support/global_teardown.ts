import { rmSync } from "node:fs";

import { readSuiteConfig } from "./suite_config";

export default async function globalTeardown(): Promise<void> {
  rmSync(readSuiteConfig().workDir, { recursive: true, force: true });
}
