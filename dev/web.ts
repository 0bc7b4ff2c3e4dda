// `npm run web`: the stand-in endpoints plus the app's web build pointed at them.
import { spawn } from "node:child_process";

import { startEndpoints } from "./endpoints";

async function run() {
  const server = await startEndpoints();
  const { port } = server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  const webPort = process.env.WEB_PORT ?? "8081";
  const expo = spawn("npx", ["expo", "start", "--web", "--port", webPort], {
    stdio: ["ignore", "inherit", "inherit"],
    env: {
      ...process.env,
      CI: "1",
      EXPO_OFFLINE: "1",
      BROWSER: "none",
      EXPO_PUBLIC_FLAG_ORIGIN: origin,
      EXPO_PUBLIC_HASHTAG_ORIGIN: origin,
    },
  });
  console.log(`stand-in endpoints: ${origin}`);
  console.log(`open the app at http://localhost:${webPort}`);
  const stop = () => {
    expo.kill("SIGINT");
    server.close();
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  expo.on("exit", (code) => {
    server.close();
    process.exit(code ?? 0);
  });
}

run();
