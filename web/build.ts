// Exports the web build: `npm run build:web` publishes a release at dist/ (web/release.ts;
// the endpoint settings must be given); the browser suite and the bench call exportWeb
// with their own origins.
import path from "node:path";

import { writeAppTextFonts } from "./app_text_font";
import { expoExport } from "./expo_export";
import { subsetIconFont } from "./icon_font_subset";
import { writeInlineHashes } from "./inline_hashes";
import { shipLicenses } from "./licenses";
import { writeServiceWorker } from "./offline";
import { writePrecompressed } from "./precompress";
import { prerenderWelcome } from "./prerender";
import { publishRelease } from "./release";

const ROOT = path.resolve(__dirname, "..");

export const WEB_BUILD_ENV = {
  // Graph optimisation and tree shaking drop about a tenth of the gzipped script.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
  // The project's bundler settings plus the web's code splitting.
  EXPO_OVERRIDE_METRO_CONFIG: path.join(__dirname, "metro.config.js"),
};

export async function exportWeb(
  outputDir: string,
  settings: Record<string, string> = {},
  options: {
    quiet?: boolean;
    projectRoot?: string;
    metroConfig?: string;
    /** Without the welcome screen drawn into index.html (a build whose root draws another). */
    noPrerender?: boolean;
  } = {},
): Promise<void> {
  // Another project (the bench's bare app) keeps its own bundler settings.
  const env: Record<string, string> = { ...WEB_BUILD_ENV };
  if (options.projectRoot) delete env.EXPO_OVERRIDE_METRO_CONFIG;
  if (options.metroConfig) env.EXPO_OVERRIDE_METRO_CONFIG = options.metroConfig;
  await expoExport(["web"], outputDir, {
    env: { ...env, ...settings },
    quiet: options.quiet ?? false,
    cwd: options.projectRoot ?? ROOT,
  });
  // Only the app's own root shows the notices: a bench's stand-in root holds less.
  shipLicenses(outputDir, { app: !options.projectRoot && !options.metroConfig });
  // The app's own additions, which a foreign project has nothing for.
  if (!options.projectRoot) {
    if (!options.noPrerender) await prerenderWelcome(outputDir);
    await writeAppTextFonts(outputDir);
    writeInlineHashes(outputDir);
    await subsetIconFont(outputDir);
    await writeServiceWorker(outputDir, {
      prerendered: !options.noPrerender,
      env: { ...process.env, ...settings },
    });
  }
  writePrecompressed(outputDir);
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? "dist");
  // Loaded here only: the browser suite's Babel transform rewrites that module's env reads.
  import("../src/platform/settings")
    .then(({ checkReleaseSettings }) => checkReleaseSettings(process.env, { platform: "web" }))
    .then(() => publishRelease(out, (dir) => exportWeb(dir)))
    .then(
      (dir) => console.log(`web build written to ${dir}, now served at ${out}`),
      (error: Error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
}
