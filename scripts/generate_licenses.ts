// `npm run licenses`: exports the web and phone bundles with source maps and writes the
// licence notices of the packages they hold, for the app's licence screen (one list for the
// web, one for both phones). The web build checks its own bundle against its list
// (web/licenses.ts); CI checks the phone export with `--check DIR`.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { NATIVE_LICENSES } from "../src/ui_kit/bundled_licenses_native.generated";
import { WEB_BUILD_ENV } from "../web/build";
import { expoExport } from "../web/expo_export";
import {
  checkLicenses,
  exportedMaps,
  packagesInSourceMaps,
  readLicenses,
  renderLicenseModule,
  type BundledLicense,
} from "./bundled_licenses";

export const ROOT = path.resolve(__dirname, "..");
const UI_KIT = path.join(ROOT, "src", "ui_kit");
export const WEB_MODULE = path.join(UI_KIT, "bundled_licenses_web.generated.ts");
export const NATIVE_MODULE = path.join(UI_KIT, "bundled_licenses_native.generated.ts");
const PHONES = ["android", "ios"];

/** The licences of the packages both phones' bundles hold. */
export function phoneLicenses(outputDir: string): BundledLicense[] {
  const folders = PHONES.flatMap((platform) =>
    packagesInSourceMaps(exportedMaps(outputDir, platform)),
  );
  return readLicenses(ROOT, [...new Set(folders)]);
}

async function main(): Promise<void> {
  const check = process.argv.indexOf("--check");
  if (check !== -1) {
    checkLicenses("the phone bundles", phoneLicenses(process.argv[check + 1]), NATIVE_LICENSES);
    console.log(`the phone bundles' ${NATIVE_LICENSES.length} licence notices are up to date`);
    return;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), "quillora-bundles-"));
  try {
    // The web as `npm run build:web` bundles it: its tree shaking drops whole packages.
    await expoExport(["web"], path.join(work, "web"), { env: WEB_BUILD_ENV });
    const web = readLicenses(
      ROOT,
      packagesInSourceMaps(exportedMaps(path.join(work, "web"), "web")),
    );
    await expoExport(PHONES, path.join(work, "phones"));
    const phones = phoneLicenses(path.join(work, "phones"));
    writeFileSync(WEB_MODULE, renderLicenseModule("WEB_LICENSES", "web bundle", web));
    writeFileSync(NATIVE_MODULE, renderLicenseModule("NATIVE_LICENSES", "phone bundles", phones));
    console.log(`${web.length} web and ${phones.length} phone licence notices written`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exit(1);
  });
}
