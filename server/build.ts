// `npm run build:server`: the Node server and everything it imports in one file, which
// `node` runs with no node_modules (the Docker image holds only it and the built site).
import { statSync } from "node:fs";
import path from "node:path";

import { build } from "esbuild";

export const SERVER_BUNDLE = path.join(__dirname, "..", "build", "server.cjs");

export async function buildServerBundle(outfile = SERVER_BUNDLE): Promise<string> {
  await build({
    entryPoints: [path.join(__dirname, "node.ts")],
    outfile,
    bundle: true,
    platform: "node",
    target: "node24",
    format: "cjs",
    // The bundled packages' licence notices, in a file beside the bundle.
    legalComments: "linked",
    sourcemap: "linked",
    logLevel: "warning",
  });
  return outfile;
}

if (require.main === module) {
  buildServerBundle().then(
    (file) => console.log(`${path.relative(process.cwd(), file)}: ${statSync(file).size} bytes`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
