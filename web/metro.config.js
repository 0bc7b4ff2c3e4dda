// Bundler settings of the web export (web/build.ts points Expo here): the project's own,
// plus one split. react-native-paper loads its Material Community icon set, glyph map and
// all, as soon as it is imported; this app draws none of those icons, so on the web the set
// becomes a chunk fetched on first use instead of part of the first download.
const path = require("node:path");

const config = require("../metro.config.js");

const LAZY_ICONS = path.join(__dirname, "lazy_community_icons.tsx");
const PAPER = `${path.sep}react-native-paper${path.sep}`;
// Paper tries each name in turn; the second is an alias of the first.
const ICON_SET = new Set([
  "@expo/vector-icons/MaterialCommunityIcons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && ICON_SET.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: "sourceFile", filePath: LAZY_ICONS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
