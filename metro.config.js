// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");

const { resolveWithSwaps } = require("./bundler_swaps");

const config = getDefaultConfig(__dirname);

// The modules that the bundles take from another file than the one imported, and why, are
// listed in bundler_swaps.js.
config.resolver.resolveRequest = resolveWithSwaps(config);

module.exports = config;
