import { readFileSync } from "node:fs";

export interface SuiteConfig {
  workDir: string;
  buildDir: string;
  /** The endpoint ports the build was made with. */
  flagPort: number;
  hashtagPort: number;
  /** Where each Jest worker serves the endpoints (worker 1 first): ports of its own. */
  workerPorts: { flagPort: number; hashtagPort: number }[];
}

export function readSuiteConfig(): SuiteConfig {
  const file = process.env.QUILLORA_E2E_CONFIG;
  if (!file) {
    throw new Error("QUILLORA_E2E_CONFIG is unset: run the suite with jest -c e2e/jest.config.js");
  }
  return JSON.parse(readFileSync(file, "utf8")) as SuiteConfig;
}

/**
 * The ports this worker's endpoints listen on, and the Chromium arguments that send the
 * build's requests for its endpoints there. The page still asks for the build's origins
 * (its URLs, Host and CORS headers are the build's); only the connection goes to this
 * worker's port, so parallel workers share one build without sharing its ports.
 */
export function workerEndpoints(config: SuiteConfig): {
  flagPort: number;
  hashtagPort: number;
  chromiumArgs: string[];
} {
  const worker = Number(process.env.JEST_WORKER_ID ?? "1");
  const ports = config.workerPorts[worker - 1];
  if (!ports) throw new Error(`no endpoint ports for Jest worker ${worker}`);
  const moved = [
    [config.flagPort, ports.flagPort],
    [config.hashtagPort, ports.hashtagPort],
  ].filter(([from, to]) => from !== to);
  const rules = moved.map(([from, to]) => `MAP 127.0.0.1:${from} 127.0.0.1:${to}`);
  return {
    ...ports,
    chromiumArgs: rules.length ? [`--host-resolver-rules=${rules.join(",")}`] : [],
  };
}
