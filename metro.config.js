// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// react-native-paper imports the Material Community icon set (a 1.3 MB font) though the app
// draws none of its icons; on phones it resolves to a stand-in drawn with Material Icons.
// The web export has a stand-in of its own (web/metro.config.js).
const PAPER = `${path.sep}react-native-paper${path.sep}`;
const PAPER_ICON_SET = new Set([
  "@expo/vector-icons/MaterialCommunityIcons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
const PAPER_ICON_STAND_IN = path.join(__dirname, "src/ui_kit/paper_icon_stand_in.tsx");
const resolveRequest = config.resolver.resolveRequest;

// Paper's index imports every component it has, and the phone bundle keeps whatever is
// imported: on phones the app's imports of the package go to src/ui_kit/paper.native.ts,
// which takes the parts the app draws from their own modules, compiled from Paper's source
// as the index's would be.
const PAPER_PARTS = path.join(__dirname, "src/ui_kit/paper.native.ts");
const PAPER_MODULE = "react-native-paper/lib/module/";
const inDependency = (file) =>
  path.relative(__dirname, file).split(path.sep).includes("node_modules");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = (name) => (resolveRequest ?? context.resolveRequest)(context, name, platform);
  if (platform === "web") return resolve(moduleName);
  const origin = context.originModulePath;
  if (PAPER_ICON_SET.has(moduleName) && origin.includes(PAPER)) {
    return { type: "sourceFile", filePath: PAPER_ICON_STAND_IN };
  }
  // The app's own imports: a library that took the package would get all of it, as before.
  if (moduleName === "react-native-paper" && !inDependency(origin)) {
    return { type: "sourceFile", filePath: PAPER_PARTS };
  }
  if (moduleName.startsWith(PAPER_MODULE) && origin === PAPER_PARTS) {
    return resolve(`react-native-paper/src/${moduleName.slice(PAPER_MODULE.length)}`);
  }
  return resolve(moduleName);
};

module.exports = config;
