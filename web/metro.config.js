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

// Each module runs when the script first uses what it exports rather than when the script
// starts, so code the first screens never reach costs a phone no start-up time. The
// bundler keeps modules with side effects where they stand.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
