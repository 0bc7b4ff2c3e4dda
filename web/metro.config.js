// Bundler settings of the web export (web/build.ts points Expo here): the project's own,
// plus the icons' split. Expo loads at start whatever two lazy chunks share, and an icon
// set (glyph map, expo-font, expo-asset) shared by the tool screens and Paper's icons would
// be that: so on the web both draw through icon_set_loader.ts, whose chunk is the only one
// holding Material Icons. Paper's Material Community set (a 1.3 MB font) is not drawn.
const path = require("node:path");

const config = require("../metro.config.js");

const LAZY_ICONS = path.join(__dirname, "lazy_material_icons.tsx");
const LOADER = path.join(__dirname, "icon_set_loader.ts");
const PAPER_ICON_STAND_IN = path.join(__dirname, "paper_icon_stand_in.tsx");
const MATERIAL_ICONS = path.join(
  path.dirname(require.resolve("@expo/vector-icons/package.json")),
  "build",
  "MaterialIcons.js",
);
const PAPER = `${path.sep}react-native-paper${path.sep}`;
// Paper tries each name in turn; the second is an alias of the first.
const PAPER_ICON_SET = new Set([
  "@expo/vector-icons/MaterialCommunityIcons",
  "react-native-vector-icons/MaterialCommunityIcons",
]);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = () => (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== "web") return resolve();
  if (PAPER_ICON_SET.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: "sourceFile", filePath: PAPER_ICON_STAND_IN };
  }
  const resolution = resolve();
  // Every way to the set (its own path, the package's index) but the loader's own.
  if (
    resolution.type === "sourceFile" &&
    resolution.filePath === MATERIAL_ICONS &&
    context.originModulePath !== LOADER
  ) {
    return { type: "sourceFile", filePath: LAZY_ICONS };
  }
  return resolution;
};

module.exports = config;
