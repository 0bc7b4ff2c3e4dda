// The browser suite: the exported web build in Debian's Chromium. The files run on several
// workers, each with a Chromium and endpoint servers of its own (e2e/support/suite_config.ts).
const os = require("node:os");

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
  testSequencer: "<rootDir>/e2e/support/sequencer.js",
  testTimeout: 60000,
  // A worker's Chromium and servers keep about two processors busy while its test runs;
  // past eight, the files that make builds of their own set the time.
  maxWorkers: Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2))),
};
