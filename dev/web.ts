// `npm run web`: the stand-in endpoints plus the app's web build pointed at them, with
// Metro watching the sources so an edit reloads the page.
//   WEB_PORT (default 8081): the app's address; PORT (default 8790): the stand-in endpoints.
import { startEndpoints } from "./endpoints";
import { onStopSignal, signalTree, startTree } from "./process_tree";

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
  // Expo's CLI on this Node, without npx: Windows runs npx only through a shell.
  const cli = require.resolve("expo/bin/cli");
  const expo = startTree(process.execPath, [cli, "start", "--web", "--port", webPort], {
    stdio: ["ignore", "inherit", "inherit"],
    env,
  });
  console.log(`stand-in endpoints: ${origin}`);
  console.log(`open the app at http://localhost:${webPort}`);

  let stopping = false;
  // Whoever sent the Ctrl-C: the terminal (to the whole foreground group) or a kill of npm
  // alone, the bundler and its workers get it once, from here.
  onStopSignal(() => {
    stopping = true;
    server.closeAllConnections();
    server.close();
    signalTree(expo, "SIGINT");
    setTimeout(() => signalTree(expo, "SIGKILL"), KILL_AFTER_MS).unref();
  });
  expo.on("exit", (code, signal) => {
    // Whatever the bundler left of its tree goes with it.
    signalTree(expo, "SIGKILL");
    server.closeAllConnections();
    server.close();
    process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)));
  });
}

run();
