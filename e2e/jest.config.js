// The browser suite: the exported web build in Debian's Chromium. Run in band: the tests
// share the endpoint ports that the build was made with.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: "..",
  roots: ["<rootDir>/e2e"],
  testMatch: ["**/*.e2e.ts"],
  testEnvironment: "<rootDir>/e2e/support/environment.js",
  transform: { "\\.[jt]s$": "babel-jest" },
  // parse5 ships as ES modules; the parser check runs it beside the browser's parser.
  transformIgnorePatterns: ["node_modules/(?!(?:parse5|entities|@exodus/bytes)/)"],
  globalSetup: "<rootDir>/e2e/support/global_setup.ts",
  globalTeardown: "<rootDir>/e2e/support/global_teardown.ts",
  testTimeout: 60000,
  maxWorkers: 1,
};
