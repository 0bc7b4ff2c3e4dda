import path from "node:path";

import { resolveWithSwaps } from "./bundler_swaps";

const ROOT = __dirname;
const at = (file: string) => path.join(ROOT, file);
const PAPER_BUTTON = "node_modules/react-native-paper/src/components/Button/Button.tsx";
const MATERIAL_ICONS = require.resolve("@expo/vector-icons/build/MaterialIcons.js");
const STACK = path.dirname(require.resolve("@react-navigation/stack/package.json"));
const STACK_CARD = path.join(STACK, "lib/module/views/Stack/Card.js");
const CARD_CONTENT = path.join(STACK, "lib/module/views/Stack/CardContent.js");
const MOBX = path.join(path.dirname(require.resolve("mobx/package.json")), "dist/mobx.mjs");
const MOBX_PRODUCTION = path.join(path.dirname(MOBX), "mobx.esm.production.min.js");
const ANIMATED = "node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js";
const PAPER_SHADOW = "node_modules/react-native-paper/lib/module/styles/shadow.js";
const STACK_VIEW = path.join(STACK, "lib/module/views/Stack/CardStack.js");
const INTERACTION_MANAGER = path.join(STACK, "lib/module/views/InteractionManager.js");
const STACK_SCREENS = path.join(STACK, "lib/module/views/Screens.js");
const PAPER = path.dirname(require.resolve("react-native-paper/package.json"));
const PAPER_COLOR = require.resolve("color", { paths: [PAPER] });
const PAPER_SHADOW_SOURCE = "node_modules/react-native-paper/src/styles/shadow.tsx";

// Metro's own resolution, as far as these imports need it.
const context = (importer: string) => ({
  originModulePath: importer,
  resolveRequest: (_: unknown, name: string) => ({
    type: "sourceFile",
    filePath:
      name === "@expo/vector-icons/MaterialIcons"
        ? MATERIAL_ICONS
        : name === "./CardContent.js"
          ? CARD_CONTENT
          : name === "../InteractionManager.js"
            ? INTERACTION_MANAGER
            : name === "mobx"
              ? MOBX
              : `resolved:${name}`,
  }),
});

const resolve = (targets: string[], importer: string, name: string, platform: string) =>
  resolveWithSwaps({ resolver: { resolveRequest: null } }, targets)(
    context(at(importer)),
    name,
    platform,
  ).filePath;

const COMMUNITY = "@expo/vector-icons/MaterialCommunityIcons";
const PAPER_PART = "react-native-paper/lib/module/components/Button/Button";

test.each([
  // Paper's icon set, wherever Paper imports it, on every platform; the app's own import not.
  [[], PAPER_BUTTON, COMMUNITY, "android", at("src/ui_kit/paper_icon_stand_in.tsx")],
  [
    [],
    PAPER_BUTTON,
    "react-native-vector-icons/MaterialCommunityIcons",
    "ios",
    at("src/ui_kit/paper_icon_stand_in.tsx"),
  ],
  [[], PAPER_BUTTON, COMMUNITY, "web", at("src/ui_kit/paper_icon_stand_in.tsx")],
  [[], "src/pages/home_page.tsx", COMMUNITY, "android", `resolved:${COMMUNITY}`],
  // Paper's compiled parts from paper.ts come from its source on phones only.
  [
    [],
    "src/ui_kit/paper.ts",
    PAPER_PART,
    "android",
    "resolved:react-native-paper/src/components/Button/Button",
  ],
  [
    [],
    "src/ui_kit/paper_text_input.ts",
    "react-native-paper/lib/module/components/TextInput/TextInput",
    "ios",
    "resolved:react-native-paper/src/components/TextInput/TextInput",
  ],
  [[], "src/ui_kit/paper.ts", PAPER_PART, "web", `resolved:${PAPER_PART}`],
  [[], PAPER_BUTTON, PAPER_PART, "ios", `resolved:${PAPER_PART}`],
  // Material Icons: lazy in the web export, except for the loader; real elsewhere.
  [
    ["web-export"],
    "src/pages/home_page.tsx",
    "@expo/vector-icons/MaterialIcons",
    "web",
    at("web/lazy_material_icons.tsx"),
  ],
  [
    ["web-export"],
    "web/icon_set_loader.ts",
    "@expo/vector-icons/MaterialIcons",
    "web",
    MATERIAL_ICONS,
  ],
  [[], "src/pages/home_page.tsx", "@expo/vector-icons/MaterialIcons", "web", MATERIAL_ICONS],
  [
    ["web-export"],
    "src/pages/home_page.tsx",
    "@expo/vector-icons/MaterialIcons",
    "android",
    MATERIAL_ICONS,
  ],
  // The stack's card content without its injected <style>, on the web alone.
  [[], STACK_CARD, "./CardContent.js", "web", at("src/navigation/stack_card_content.tsx")],
  [
    ["web-export"],
    STACK_CARD,
    "./CardContent.js",
    "web",
    at("src/navigation/stack_card_content.tsx"),
  ],
  [[], STACK_CARD, "./CardContent.js", "ios", CARD_CONTENT],
  // The stack's InteractionManager by name on the web, so the rest of react-native-web goes.
  [
    ["web-export"],
    STACK_VIEW,
    "../InteractionManager.js",
    "web",
    at("src/navigation/stack_interaction_manager.ts"),
  ],
  [[], STACK_VIEW, "../InteractionManager.js", "android", INTERACTION_MANAGER],
  // The stack's two components of react-native-screens by name in the web export.
  [
    ["web-export"],
    path.join(STACK, "lib/module/views/Screens.js"),
    "react-native-screens",
    "web",
    at("web/stack_screens.ts"),
  ],
  [
    [],
    path.join(STACK, "lib/module/views/Screens.js"),
    "react-native-screens",
    "web",
    "resolved:react-native-screens",
  ],
  // MobX's production build in the web export, whoever imports it.
  [["web-export"], "src/controllers/hashtag_controller.ts", "mobx", "web", MOBX_PRODUCTION],
  [["web-export"], "node_modules/mobx-react-lite/dist/index.js", "mobx", "web", MOBX_PRODUCTION],
  [[], "src/controllers/hashtag_controller.ts", "mobx", "web", MOBX],
  // Animated's list components stay out of the web export, the rest of Animated not.
  [
    ["web-export"],
    ANIMATED,
    "./components/AnimatedFlatList",
    "web",
    at("web/animated_list_stand_in.tsx"),
  ],
  [
    ["web-export"],
    ANIMATED,
    "./components/AnimatedSectionList",
    "web",
    at("web/animated_list_stand_in.tsx"),
  ],
  [
    ["web-export"],
    ANIMATED,
    "./components/AnimatedScrollView",
    "web",
    "resolved:./components/AnimatedScrollView",
  ],
  [[], ANIMATED, "./components/AnimatedFlatList", "web", "resolved:./components/AnimatedFlatList"],
  // Paper's shadow gets its one MD2 colour by name in the web export.
  [["web-export"], PAPER_SHADOW, "./themes/v2/colors", "web", at("src/ui_kit/paper_shadow_colors.ts")],
  [[], PAPER_SHADOW, "./themes/v2/colors", "web", "resolved:./themes/v2/colors"],
  [["web-export"], PAPER_BUTTON, "./themes/v2/colors", "web", "resolved:./themes/v2/colors"],
  // The stack's two parts of react-native-screens on phones; the web's stays the package's.
  [[], STACK_SCREENS, "react-native-screens", "android", at("src/navigation/stack_screens.ts")],
  [[], STACK_SCREENS, "react-native-screens", "ios", at("src/navigation/stack_screens.ts")],
  // One color package: React Navigation's calls get Paper's; Paper's own and the app's stay.
  [[], STACK_CARD, "color", "android", PAPER_COLOR],
  [["web-export"], STACK_CARD, "color", "web", PAPER_COLOR],
  [[], PAPER_BUTTON, "color", "ios", "resolved:color"],
  // Paper's shadow helper's palette on phones: its one colour.
  [[], PAPER_SHADOW_SOURCE, "./themes/v2/colors", "android", at("src/ui_kit/paper_shadow_colors.ts")],
  [[], PAPER_BUTTON, "./themes/v2/colors", "android", "resolved:./themes/v2/colors"],
  [["web-export"], PAPER_SHADOW_SOURCE, "./themes/v2/colors", "web", "resolved:./themes/v2/colors"],
])("targets %j: %s imports %s on %s -> %s", (targets, importer, name, platform, expected) => {
  expect(resolve(targets, importer, name, platform)).toBe(expected);
});

const ICON_VENDOR = path.join(path.dirname(MATERIAL_ICONS), "vendor/react-native-vector-icons");
const GLYPHS = path.join(ICON_VENDOR, "glyphmaps/MaterialIcons.json");
const FONT = path.join(ICON_VENDOR, "Fonts/MaterialIcons.ttf");
const EUC_KR = path.join(
  path.dirname(require.resolve("@kayahr/text-encoding/no-encodings")),
  "../../data/euc-kr.cp.js",
);

test.each([
  // Android's stack draws its card without the gesture handler; iOS keeps its swipe back.
  [
    "android",
    [],
    { type: "sourceFile", filePath: path.join(STACK, "lib/module/views/GestureHandlerNative.js") },
    "node_modules/@react-navigation/stack/lib/module/views/GestureHandler.js",
  ],
  [
    "ios",
    [],
    { type: "sourceFile", filePath: path.join(STACK, "lib/module/views/GestureHandlerNative.js") },
    null,
  ],
  // The EUC-KR index from its runs, on phones.
  ["android", [], { type: "sourceFile", filePath: EUC_KR }, "src/platform/euc_kr_index.ts"],
  ["ios", [], { type: "sourceFile", filePath: EUC_KR }, "src/platform/euc_kr_index.ts"],
  ["web", ["web-export"], { type: "sourceFile", filePath: EUC_KR }, null],
  // The icon set's glyph map and font, cut to the app's icons: a source file and an asset.
  [
    "android",
    [],
    { type: "sourceFile", filePath: GLYPHS },
    "assets/fonts/MaterialIcons.glyphs.json",
  ],
  [
    "web",
    ["web-export"],
    { type: "sourceFile", filePath: GLYPHS },
    "assets/fonts/MaterialIcons.glyphs.json",
  ],
  ["web", [], { type: "sourceFile", filePath: GLYPHS }, null],
  ["ios", [], { type: "assetFiles", filePaths: [FONT] }, "assets/fonts/MaterialIcons.subset.ttf"],
  ["web", ["web-export"], { type: "assetFiles", filePaths: [FONT] }, null],
])("%s %j: %j", (platform, targets, resolution, expected) => {
  const resolved = resolveWithSwaps({ resolver: { resolveRequest: null } }, targets)(
    { originModulePath: MATERIAL_ICONS, resolveRequest: () => resolution },
    "./vendor/…",
    platform,
  );
  if (expected === null) expect(resolved).toBe(resolution);
  else if (resolution.type === "assetFiles") {
    expect(resolved).toEqual({ type: "assetFiles", filePaths: [at(expected)] });
  } else expect(resolved).toEqual({ type: "sourceFile", filePath: at(expected) });
});
