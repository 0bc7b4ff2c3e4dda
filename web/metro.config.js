// Bundler settings of the web export (web/build.ts points Expo here): the project's own,
// whose resolver is laid anew over Expo's with the web's swaps and the export's own from
// bundler_swaps.js, which put Material Icons in a chunk of their own.
const { resolveWithSwaps } = require("../bundler_swaps");
const config = require("../metro.config.js");

config.resolver.resolveRequest = resolveWithSwaps(
  { ...config, resolver: { ...config.resolver, resolveRequest: undefined } },
  ["web-export"],
);

module.exports = config;
