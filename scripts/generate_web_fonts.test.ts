import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import {
  CSS_PATH,
  FILES_DIR,
  FONTS_DIR,
  LICENSE_FILE,
  LICENSE_MODULE_PATH,
  LICENSE_PATH,
  OUTPUT_PATH,
  parseFaces,
  renderLicenseModule,
  renderStylesheet,
} from "./generate_web_fonts";

test("the web stylesheet and its subsets are generated from the package's CSS as it is now", () => {
  const faces = parseFaces(readFileSync(CSS_PATH, "utf8"));
  expect(new Set(faces.map((face) => face.weight))).toEqual(new Set([400, 500]));
  expect(faces.filter((face) => face.weight === 500)).toHaveLength(
    faces.filter((face) => face.weight === 400).length,
  );
  expect(faces.every((face) => /^U\+[0-9a-f]/.test(face.unicodeRange))).toBe(true);
  expect(readFileSync(OUTPUT_PATH, "utf8")).toBe(renderStylesheet(faces));
  const missing = faces.filter((face) => !existsSync(join(FONTS_DIR, FILES_DIR, face.file)));
  expect(missing).toEqual([]);
});

test("the font's licence is shipped as the package has it, on the web and in the app", () => {
  const license = readFileSync(LICENSE_PATH, "utf8");
  expect(license).toMatch(/SIL OPEN FONT LICENSE Version 1\.1/);
  expect(readFileSync(join(FONTS_DIR, FILES_DIR, LICENSE_FILE), "utf8")).toBe(license);
  expect(readFileSync(LICENSE_MODULE_PATH, "utf8")).toBe(renderLicenseModule(license));
});
