// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");

// Release bundles, however they are made (`expo export`, EAS's native builds, the web
// export), leave out the exports nothing imports: Expo heeds these for production bundles
// only, so `npm start` and `npm run web` are as before.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= "1";
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= "1";

const { resolveWithSwaps } = require("./bundler_swaps");

const config = getDefaultConfig(__dirname);

// The modules that the bundles take from another file than the one imported, and why, are
// listed in bundler_swaps.js.
config.resolver.resolveRequest = resolveWithSwaps(config);

module.exports = config;
