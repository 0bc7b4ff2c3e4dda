// A web export that keeps its source maps, for the trace scripts to name sampled frames.
import { spawn } from "node:child_process";

/** `expo export` for the web into `out`, from the project at `cwd`, with source maps. */
export function exportWithSourceMaps(
  out: string,
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  const args = ["expo", "export", "-p", "web", "--source-maps", "--output-dir", out];
  return new Promise((resolve, reject) => {
    const child = spawn("npx", args, { cwd, env, stdio: ["ignore", "ignore", "inherit"] });
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
  });
}
