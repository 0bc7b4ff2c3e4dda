// The web build's bundler settings, with the app's entry taking first_download_main.tsx for
// src/main: the bench's build that loads the whole first download but draws only the heading.
/* global __dirname */
const path = require("node:path");

const config = require("../web/metro.config.js");

const ENTRY = path.join(__dirname, "..", "index.ts");
const MAIN = path.join(__dirname, "first_download_main.tsx");
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath === ENTRY && moduleName === "./src/main") {
    return { type: "sourceFile", filePath: MAIN };
  }
  return resolveRequest(context, moduleName, platform);
};

module.exports = config;
