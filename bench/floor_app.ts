// The framework's floor: a bare Expo app that shows one text, exported with the same SDK
// and export settings as the app, so the first-screen time can be read as a ratio.
import { mkdirSync, symlinkSync, writeFileSync } from "node:fs";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");

const FILES = (text: string): Record<string, string> => ({
  "package.json": JSON.stringify({
    name: "floor",
    version: "1.0.0",
    private: true,
    main: "index.js",
  }),
  "app.json": JSON.stringify({
    expo: {
      name: "floor",
      slug: "floor",
      platforms: ["web"],
      web: { bundler: "metro", output: "single" },
    },
  }),
  // The linked node_modules lie outside this folder; Metro must be told to look there.
  "metro.config.js":
    'const { getDefaultConfig } = require("expo/metro-config");\n' +
    "const config = getDefaultConfig(__dirname);\n" +
    `config.watchFolders = [${JSON.stringify(path.join(ROOT, "node_modules"))}];\n` +
    "module.exports = config;\n",
  "index.js":
    'import { registerRootComponent } from "expo";\n' +
    'import { Text } from "react-native";\n' +
    `registerRootComponent(() => <Text>{${JSON.stringify(text)}}</Text>);\n`,
});

/** Writes the bare app into `dir`, linked to the project's node_modules; returns `dir`. */
export function writeFloorApp(dir: string, text: string): string {
  mkdirSync(dir, { recursive: true });
  for (const [name, content] of Object.entries(FILES(text))) {
    writeFileSync(path.join(dir, name), content);
  }
  symlinkSync(path.join(ROOT, "node_modules"), path.join(dir, "node_modules"), "dir");
  return dir;
}
