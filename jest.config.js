// Every app test runs twice, once as Android and once as iOS: the screens differ by
// platform (fonts, text measurement, the hardware back button). Web-only files
// (*.web.ts[x]) are covered by the browser suite in e2e/. The maker's server (server/)
// has no platform and runs once. The shipped phone bundles run on Hermes in phones/.
const { jestModuleNameMapper } = require("./bundler_swaps");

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
    { ...shared, displayName: "android", preset: "jest-expo/android" },
    { ...shared, displayName: "ios", preset: "jest-expo/ios" },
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
