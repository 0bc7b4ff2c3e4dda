import { readFileSync } from "node:fs";

import { CSS_PATH, OUTPUT_PATH, parseFaces, renderModule } from "./generate_web_fonts";

test("the web font list is generated from the package's CSS as it is now", () => {
  const faces = parseFaces(readFileSync(CSS_PATH, "utf8"));
  expect(new Set(faces.map((face) => face.weight))).toEqual(new Set([400, 500]));
  expect(faces.filter((face) => face.weight === 500)).toHaveLength(
    faces.filter((face) => face.weight === 400).length,
  );
  expect(faces.every((face) => /^U\+[0-9a-f]/.test(face.unicodeRange))).toBe(true);
  expect(readFileSync(OUTPUT_PATH, "utf8")).toBe(renderModule(faces));
});
