// `npm run web`: the stand-in endpoints plus the app's web build pointed at them, with
// Metro watching the sources so an edit reloads the page.
//   WEB_PORT (default 8081): the app's address; PORT (default 8790): the stand-in endpoints.
import { spawn } from "node:child_process";

import { startEndpoints } from "./endpoints";

// A stop that the bundler ignores still ends in this long.
const KILL_AFTER_MS = 5000;

async function run() {
  const server = await startEndpoints();
  const { port } = server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  const webPort = process.env.WEB_PORT ?? "8081";
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: "1",
    BROWSER: "none",
    EXPO_PUBLIC_FLAG_ORIGIN: origin,
    EXPO_PUBLIC_HASHTAG_ORIGIN: origin,
  };
  // Under CI Metro neither watches nor reloads.
  delete env.CI;
  // A process group of its own, so one signal reaches Metro's workers too, whoever sent
  // the Ctrl-C: the terminal (to the whole foreground group) or a kill of npm alone.
  const expo = spawn("npx", ["expo", "start", "--web", "--port", webPort], {
    stdio: ["ignore", "inherit", "inherit"],
    env,
    detached: true,
  });
  console.log(`stand-in endpoints: ${origin}`);
  console.log(`open the app at http://localhost:${webPort}`);

  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-expo.pid!, signal);
    } catch {
      // The group has already gone.
    }
  };
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.closeAllConnections();
    server.close();
    signalGroup("SIGINT");
    setTimeout(() => signalGroup("SIGKILL"), KILL_AFTER_MS).unref();
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
  expo.on("exit", (code, signal) => {
    // Whatever the bundler left of its group goes with it.
    signalGroup("SIGKILL");
    server.closeAllConnections();
    server.close();
    process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
  });
}

run();
