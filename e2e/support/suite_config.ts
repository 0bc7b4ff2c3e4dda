import { readFileSync } from "node:fs";

export interface SuiteConfig {
  workDir: string;
  buildDir: string;
  flagPort: number;
  hashtagPort: number;
}

export function readSuiteConfig(): SuiteConfig {
  const file = process.env.QUILLORA_E2E_CONFIG;
  if (!file) {
    throw new Error("QUILLORA_E2E_CONFIG is unset: run the suite with jest -c e2e/jest.config.js");
  }
  return JSON.parse(readFileSync(file, "utf8")) as SuiteConfig;
}
