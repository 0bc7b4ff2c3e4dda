// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// react-native-paper imports the Material Community icon set (a 1.3 MB font) though the app
// draws none of its icons; on phones it resolves to a stand-in drawn with Material Icons.
// The web export splits it into a lazy chunk instead (web/metro.config.js).
const PAPER = `${path.sep}react-native-paper${path.sep}`;
const PAPER_ICON_SET = new Set([
  "@expo/vector-icons/MaterialCommunityIcons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
const PAPER_ICON_STAND_IN = path.join(__dirname, "src/ui_kit/paper_icon_stand_in.tsx");
const resolveRequest = config.resolver.resolveRequest;

// src/ui_kit/paper.ts names the parts of Paper that the web takes one by one
// (paper.web.ts); phones take the package itself, without a module in between.
const PAPER_PARTS = path.join(__dirname, "src/ui_kit/paper");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== "web" &&
    PAPER_ICON_SET.has(moduleName) &&
    context.originModulePath.includes(PAPER)
  ) {
    return { type: "sourceFile", filePath: PAPER_ICON_STAND_IN };
  }
  if (
    platform !== "web" &&
    moduleName.endsWith("/paper") &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === PAPER_PARTS
  ) {
    return (resolveRequest ?? context.resolveRequest)(context, "react-native-paper", platform);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
