// `npm run build:server`: the Node server and everything it imports in one file, which
// `node` runs with no node_modules (the Docker image holds only it and the built site).
import { statSync, writeFileSync } from "node:fs";
import path from "node:path";

import { build } from "esbuild";

import { packagesInMetafile, readLicenses, renderLicenseText } from "../scripts/bundled_licenses";

const ROOT = path.resolve(__dirname, "..");
export const SERVER_BUNDLE = path.join(ROOT, "build", "server.cjs");
/** The notices of the packages the bundle holds, beside it (server-licenses.txt). */
export const licensesBeside = (bundle: string) => bundle.replace(/\.cjs$/, "") + "-licenses.txt";

export async function buildServerBundle(outfile = SERVER_BUNDLE): Promise<string> {
  const { metafile } = await build({
    entryPoints: [path.join(__dirname, "node.ts")],
    outfile,
    bundle: true,
    platform: "node",
    target: "node24",
    format: "cjs",
    // The bundled packages' whole licence files go beside the bundle instead.
    legalComments: "none",
    // Names every file the bundle holds, and so its packages.
    metafile: true,
    absWorkingDir: ROOT,
    sourcemap: "linked",
    logLevel: "warning",
  });
  const licenses = readLicenses(ROOT, packagesInMetafile(metafile));
  writeFileSync(licensesBeside(outfile), renderLicenseText("Quillora's server bundle", licenses));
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
