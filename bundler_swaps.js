// Every place where a bundler hands over a file other than the one imported, with the
// reason. metro.config.js (phones and `npm run web`), web/metro.config.js (the web export)
// and jest.config.js all take their swaps from here, and have none of their own.
//
// Each swap: `modules`, the names as imported, `file`, the file they resolve to (which
// catches every way to it), or `prefix`, the start of the names, which `toPrefix` replaces;
// `importer`, a folder or file inside which the import must stand, or `exceptImporter`, the
// one file that still gets the real module; `to`, the file given instead; `platforms`: "android", "ios", "web" (Metro's platforms; "web" covers the
// development server and the export), "web-export" (the export alone) and "jest".
const path = require("node:path");

const at = (file) => path.join(__dirname, file);

const SWAPS = [
  {
    modules: ["react-native-screens"],
    importer: path.join(
      path.dirname(require.resolve("@react-navigation/stack/package.json")),
      "lib/module/views/Screens.js",
    ),
    to: at("web/stack_screens.ts"),
    platforms: ["web-export"],
    why:
      "The stack requires react-native-screens as a whole for two components, which keeps " +
      "every export of the package in the main script; the stand-in names the two.",
  },
  {
    file: path.join(path.dirname(require.resolve("mobx/package.json")), "dist/mobx.mjs"),
    to: path.join(
      path.dirname(require.resolve("mobx/package.json")),
      "dist/mobx.esm.production.min.js",
    ),
    platforms: ["web-export"],
    why:
      "MobX's ES module build keeps its error texts in any build; its production build, the " +
      "same code with numbered errors, is 10 kB smaller in the main script.",
  },
  {
    modules: ["./components/AnimatedFlatList", "./components/AnimatedSectionList"],
    importer: path.join(
      path.dirname(require.resolve("react-native-web/package.json")),
      "dist/vendor/react-native/Animated/Animated.js",
    ),
    to: at("web/animated_list_stand_in.tsx"),
    platforms: ["web-export"],
    why:
      "Animated carries animated versions of FlatList and SectionList as properties, which " +
      "keeps the virtualized lists (55 kB, 12 kB over brotli) in the main script though " +
      "nothing draws them; the stand-in throws if one ever is.",
  },
  {
    modules: ["./themes/v2/colors"],
    importer: path.join(
      path.dirname(require.resolve("react-native-paper/package.json")),
      "lib/module/styles/shadow.js",
    ),
    to: at("web/paper_shadow_colors.ts"),
    platforms: ["web-export"],
    why:
      "Paper's shadow takes its MD2 palette `import * as` for one colour, which keeps all " +
      "260 colours (23 kB) in the main script; the stand-in hands over that one by name.",
  },
  {
    prefix: "react-native-paper/lib/module/",
    toPrefix: "react-native-paper/src/",
    // paper.ts and paper_text_input.ts
    importer: at("src/ui_kit/paper"),
    platforms: ["android", "ios"],
    why:
      "src/ui_kit/paper.ts names Paper's parts by their compiled modules, which TypeScript " +
      "takes without checking them (their types are in paper_modules.d.ts); compiled from " +
      "Paper's source instead, as the package's index is on phones, they make a Hermes " +
      "bundle about 10 kB smaller. Paper's own imports are relative, so its modules all " +
      "come from the one folder either way.",
  },
  {
    modules: [
      "@expo/vector-icons/MaterialCommunityIcons",
      // Paper tries it when the first is missing: an alias of the same set.
      "react-native-vector-icons/MaterialCommunityIcons",
    ],
    importer: `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`,
    to: at("src/ui_kit/paper_icon_stand_in.tsx"),
    platforms: ["android", "ios", "web", "jest"],
    why:
      "Paper draws its icons with the Material Community set, a 1.3 MB font, though the app " +
      "shows none of them; the stand-in draws Material Icons, the one set the app ships.",
  },
  {
    file: require.resolve("@expo/vector-icons/build/MaterialIcons.js"),
    exceptImporter: at("web/icon_set_loader.ts"),
    to: at("web/lazy_material_icons.tsx"),
    platforms: ["web-export"],
    why:
      "The set's glyph map, expo-font and expo-asset come in a chunk of their own, loaded by " +
      "web/icon_set_loader.ts, not in the app's main script; every way to the set (its own " +
      "path, the package's index, Paper's icons through their stand-in) goes through it.",
  },
  {
    file: require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json"),
    // Written by web/build.ts for each export (iconGlyphMap in web/icon_font_subset.ts).
    to: process.env.QUILLORA_ICON_GLYPH_MAP,
    platforms: ["web-export"],
    why:
      "The export's icon font keeps only the glyphs the sources name; its glyph map, 14 kB " +
      "over brotli in the icons' chunk, keeps only their names too.",
  },
  {
    file: path.join(
      path.dirname(require.resolve("@react-navigation/stack/package.json")),
      "lib/module/views/Stack/CardContent.js",
    ),
    to: at("src/navigation/stack_card_content.tsx"),
    platforms: ["web"],
    why:
      "On a touch screen the stack's card writes a <style> with the window's height at every " +
      "screen change (a fix for mobile Chrome's address bar), which the page's " +
      "Content-Security-Policy blocks: no hash can allow a text that changes. The stand-in " +
      "draws the card the same without it; the page's own style sizes the body instead.",
  },
  {
    file: path.join(
      path.dirname(require.resolve("@react-navigation/stack/package.json")),
      "lib/module/views/InteractionManager.js",
    ),
    to: at("src/navigation/stack_interaction_manager.ts"),
    platforms: ["web"],
    why:
      "The stack reads InteractionManager off `import * as` react-native, which keeps every " +
      "export of react-native-web (lists, switches, check boxes…) in the bundle; the " +
      "stand-in imports it by name, so the export's tree shaking drops the rest.",
  },
];

const applies = (swap, platform, targets) =>
  swap.platforms.includes(platform) ||
  (platform === "web" && swap.platforms.some((name) => targets.includes(name)));

const fromImporter = (swap, importer) =>
  (swap.importer === undefined || importer.includes(swap.importer)) &&
  importer !== swap.exceptImporter;

/**
 * Metro's resolveRequest, with the swaps of the request's platform (and, on the web, of
 * `targets`) laid over `config`'s own.
 */
function resolveWithSwaps(config, targets = []) {
  const resolveRequest = config.resolver.resolveRequest;
  return (context, moduleName, platform) => {
    const importer = context.originModulePath;
    const swaps = SWAPS.filter(
      (swap) =>
        // A swap to a file its build writes, when no build wrote one, stands aside.
        !("to" in swap && swap.to === undefined) &&
        applies(swap, platform, targets) &&
        fromImporter(swap, importer),
    );
    const byName = swaps.find((swap) => swap.modules?.includes(moduleName));
    if (byName) return { type: "sourceFile", filePath: byName.to };
    const byPrefix = swaps.find((swap) => swap.prefix && moduleName.startsWith(swap.prefix));
    const name = byPrefix
      ? byPrefix.toPrefix + moduleName.slice(byPrefix.prefix.length)
      : moduleName;
    const resolution = (resolveRequest ?? context.resolveRequest)(context, name, platform);
    const byFile = swaps.find(
      (swap) => resolution.type === "sourceFile" && resolution.filePath === swap.file,
    );
    return byFile ? { type: "sourceFile", filePath: byFile.to } : resolution;
  };
}

/** Jest's moduleNameMapper entries: swaps by name, whoever imports (Jest cannot tell). */
function jestModuleNameMapper() {
  const escape = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  return Object.fromEntries(
    SWAPS.filter((swap) => swap.platforms.includes("jest") && swap.modules).flatMap((swap) =>
      swap.modules.map((name) => [`^${escape(name)}$`, swap.to]),
    ),
  );
}

module.exports = { SWAPS, resolveWithSwaps, jestModuleNameMapper };
