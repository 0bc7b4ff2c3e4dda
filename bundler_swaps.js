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
const PAPER = path.dirname(require.resolve("react-native-paper/package.json"));
const STACK_VIEWS = path.join(
  path.dirname(require.resolve("@react-navigation/stack/package.json")),
  "lib/module/views",
);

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
    to: at("src/ui_kit/paper_shadow_colors.ts"),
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
    modules: ["./themes/v2/colors"],
    importer: path.join(PAPER, "src", "styles", "shadow.tsx"),
    to: at("src/ui_kit/paper_shadow_colors.ts"),
    platforms: ["android", "ios"],
    why:
      "Paper's shadow helper takes its MD2 shadow colour (black, which the app's MD3 theme " +
      "never draws) from the whole MD2 palette as a namespace, which keeps all 257 colours " +
      "in a phone bundle (24 kB); the stand-in has that one, and Paper's other modules name " +
      "the colours they import, so tree shaking drops the rest.",
  },
  {
    modules: ["color"],
    importer: `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`,
    to: require.resolve("color", { paths: [PAPER] }),
    platforms: ["android", "ios", "web"],
    why:
      "React Navigation asks for color 4 and Paper for color 3, so the bundles held both " +
      "with their two copies of color-convert and color-name (20 kB); the stack's calls " +
      "(alpha, fade, darken, string) give the same in both, so it gets Paper's.",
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
    file: require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json"),
    to: at("assets/fonts/MaterialIcons.glyphs.json"),
    platforms: ["android", "ios", "web-export"],
    why:
      "The set's glyph map names over 2,000 icons (45 kB of a phone bundle) for the few the " +
      "app draws; web/phone_icons.ts writes the map of the names the sources give, the " +
      "glyphs the web export's font keeps too.",
  },
  {
    file: require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
    to: at("assets/fonts/MaterialIcons.subset.ttf"),
    platforms: ["android", "ios"],
    why:
      "The whole font is 357 kB of the phones' download for those few glyphs; " +
      "web/phone_icons.ts cuts it to them, as the web export does its own copy.",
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
    file: path.join(
      path.dirname(require.resolve("@kayahr/text-encoding/no-encodings")),
      "../../data/euc-kr.cp.js",
    ),
    to: at("src/platform/euc_kr_index.ts"),
    platforms: ["android", "ios"],
    why:
      "The phones' EUC-KR decoder reads the package's index, an array literal of 23,940 " +
      "numbers that is 99 kB of Hermes bytecode; src/platform/euc_kr_index.ts gives the same " +
      "array, read at start from its runs of consecutive code points (21 kB), which " +
      "scripts/generate_euc_kr_runs.ts writes from the package's table.",
  },
  {
    modules: ["react-native-screens"],
    importer: path.join(STACK_VIEWS, "Screens.js"),
    to: at("src/navigation/stack_screens.ts"),
    platforms: ["android", "ios"],
    why:
      "The stack draws its cards with react-native-screens' Screen and ScreenContainer " +
      "alone, but requires the package's index, which tree shaking cannot cut, with its " +
      "native stack, tabs, search bar and header parts; the stand-in gives the two.",
  },
  {
    file: path.join(STACK_VIEWS, "GestureHandlerNative.js"),
    to: path.join(STACK_VIEWS, "GestureHandler.js"),
    platforms: ["android"],
    why:
      "Android's stack has no swipe-back gesture (React Navigation's default, which the app " +
      "keeps), so its card's pan handler is never enabled: the stack's own plain stand-in, " +
      "which the web uses, draws the card the same and leaves the gesture handler out of " +
      "the bundle (src/ui_kit/gesture_root.android.tsx drops its root view).",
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
      (swap) =>
        (resolution.type === "sourceFile" && resolution.filePath === swap.file) ||
        (resolution.type === "assetFiles" && resolution.filePaths.includes(swap.file)),
    );
    if (!byFile) return resolution;
    return resolution.type === "assetFiles"
      ? { type: "assetFiles", filePaths: [byFile.to] }
      : { type: "sourceFile", filePath: byFile.to };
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
