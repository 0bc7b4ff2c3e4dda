// The screens and the widgets differ by platform (fonts, text measurement, the hardware
// back button), so their tests run twice, once as Android and once as iOS; so do the tests
// of a module with a file per platform. What never asks which phone it runs on (services,
// controllers, the platform's shared modules, the tools) runs once. Web-only files
// (*.web.ts[x]) are covered by the browser suite in e2e/. The maker's server (server/)
// has no platform and runs once. The shipped phone bundles run on Hermes in phones/.
const fs = require("node:fs");
const path = require("node:path");
const { jestModuleNameMapper } = require("./bundler_swaps");

const ONCE_FOLDERS = [
  "src/services",
  "src/controllers",
  "src/platform",
  "scripts",
  "web",
  "testing",
  ".",
];
const TEST_FILE = /^(.+?)(?:\.property)?\.test\.tsx?$/;
const PLATFORM_FILE = /\.(?:web|native|ios|android)\.tsx?$/;

/** A module with a file per platform, or one that asks `Platform` itself. */
function differsByPlatform(folder, name) {
  const siblings = fs.readdirSync(folder);
  if (siblings.some((file) => file.startsWith(name + ".") && PLATFORM_FILE.test(file))) return true;
  const source = [".ts", ".tsx"].map((ext) => path.join(folder, name + ext)).find(fs.existsSync);
  return source !== undefined && /\bPlatform\b/.test(fs.readFileSync(source, "utf8"));
}

const onceTests = ONCE_FOLDERS.flatMap((folder) => {
  const dir = path.join(path.dirname(require.resolve("./jest.config.js")), folder);
  return fs
    .readdirSync(dir)
    .filter((file) => TEST_FILE.test(file) && !differsByPlatform(dir, TEST_FILE.exec(file)[1]))
    .map((file) => `<rootDir>/${path.posix.join(folder, file)}`);
});
const escaped = (file) => file.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

const shared = {
  setupFiles: ["<rootDir>/jest.setup_env.ts", "react-native-gesture-handler/jestSetup"],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  // The bundlers' swaps that hold in Jest too (bundler_swaps.js).
  moduleNameMapper: jestModuleNameMapper(),
  testPathIgnorePatterns: [
    "/node_modules/",
    "/e2e/",
    "/dist/",
    "/dist.releases/",
    "<rootDir>/server/",
    "<rootDir>/phones/",
  ],
  transformIgnorePatterns: [
    "node_modules/(?!(?:(?:jest-)?react-native|@react-native|expo|@expo|react-navigation|@react-navigation|mobx|parse5|entities|whatwg-mimetype|fast-check|pure-rand|pretendard|@exodus/bytes|@kayahr/text-encoding|hono))",
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A screen's first render on a busy machine can take longer than Jest's 5 s default.
  testTimeout: 20000,
  projects: [
    ...["android", "ios"].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        ...onceTests.map((file) => `^${escaped(file)}$`),
      ],
    })),
    { ...shared, displayName: "shared", preset: "jest-expo/ios", testMatch: onceTests },
    {
      ...shared,
      displayName: "server",
      preset: "jest-expo/ios",
      roots: ["<rootDir>/server"],
      globalSetup: "<rootDir>/server/jest_global_setup.ts",
      testPathIgnorePatterns: ["/node_modules/"],
    },
  ],
};
