// `npm run serve`: the server bundle as it ships (build/server.cjs), on this Node.
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { onStopSignal } from "./process_tree";

// npm runs its scripts in the project's folder.
const BUNDLE = path.resolve("build", "server.cjs");
// The server gives an answer still streaming 2 s after the signal; past this it is ended.
const KILL_AFTER_MS = 10_000;

if (!existsSync(BUNDLE)) {
  console.error("build/server.cjs is missing: run npm run build:server");
  process.exit(1);
}
// In this process's group: whoever ends the group (a test, a process manager) ends the
// server with it. It starts no processes of its own.
const server = spawn(process.execPath, ["--enable-source-maps", BUNDLE], { stdio: "inherit" });
onStopSignal((signal) => {
  server.kill(signal);
  setTimeout(() => server.kill("SIGKILL"), KILL_AFTER_MS).unref();
});
server.on("exit", (code) => process.exit(code ?? 1));
