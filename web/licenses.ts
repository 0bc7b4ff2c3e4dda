// The web build's licence notices: the packages its bundles hold, read from the export's
// source maps, are checked against the list the licence screen shows and written beside the
// site as LICENSES_FILE. The maps go, and the bundles end as an export without maps does.
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

import {
  checkLicenses,
  exportedMaps,
  packagesInSourceMaps,
  readLicenses,
  renderLicenseText,
} from "../scripts/bundled_licenses";
import { WEB_LICENSES } from "../src/ui_kit/bundled_licenses_web.generated";

const ROOT = path.resolve(__dirname, "..");
export const LICENSES_FILE = "licenses.txt";
const MAP_LINKS = /\n\/\/# sourceMappingURL=\S*\n\/\/# debugId=\S*\s*$/;

/**
 * `app`: the app's own build, whose bundle the screen's list must match; another (a bench's
 * stand-in root or project) only loses its maps.
 */
export function shipLicenses(outputDir: string, { app }: { app: boolean }): void {
  const maps = exportedMaps(outputDir, "web");
  if (app) {
    const bundled = readLicenses(ROOT, packagesInSourceMaps(maps));
    checkLicenses("the web build", bundled, WEB_LICENSES);
    writeFileSync(
      path.join(outputDir, LICENSES_FILE),
      renderLicenseText("Quillora's web build", bundled),
    );
  }
  for (const map of maps) {
    const script = map.slice(0, -".map".length);
    writeFileSync(script, readFileSync(script, "utf8").replace(MAP_LINKS, ""));
    rmSync(map);
  }
}
