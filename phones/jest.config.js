// The phone bundles on the Hermes VM (phones/README section of the project README). One
// export of both bundles per run, then each chain of scenarios in turn.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: "..",
  roots: ["<rootDir>/phones"],
  testMatch: ["**/*.test.ts"],
  testEnvironment: "node",
  transform: { "\\.[jt]s$": "babel-jest" },
  testTimeout: 600000,
  maxWorkers: 1,
};
