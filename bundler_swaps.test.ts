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
  [["web-export"], PAPER_SHADOW, "./themes/v2/colors", "web", at("web/paper_shadow_colors.ts")],
  [[], PAPER_SHADOW, "./themes/v2/colors", "web", "resolved:./themes/v2/colors"],
  [["web-export"], PAPER_BUTTON, "./themes/v2/colors", "web", "resolved:./themes/v2/colors"],
])("targets %j: %s imports %s on %s -> %s", (targets, importer, name, platform, expected) => {
  expect(resolve(targets, importer, name, platform)).toBe(expected);
});

test("the web export takes the icon set's glyph map from the file its build wrote", () => {
  const glyphs =
    require.resolve("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json");
  const written = "/tmp/export-1/material_icons_glyphs.json";
  const before = process.env.QUILLORA_ICON_GLYPH_MAP;
  process.env.QUILLORA_ICON_GLYPH_MAP = written;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read again with the variable set
      const { resolveWithSwaps: withGlyphs } = require("./bundler_swaps");
      const resolveGlyphs = (targets: string[], platform: string) =>
        withGlyphs({ resolver: { resolveRequest: null } }, targets)(
          {
            originModulePath: MATERIAL_ICONS,
            resolveRequest: () => ({ type: "sourceFile", filePath: glyphs }),
          },
          "./vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json",
          platform,
        ).filePath;
      expect(resolveGlyphs(["web-export"], "web")).toBe(written);
      expect(resolveGlyphs([], "web")).toBe(glyphs);
      expect(resolveGlyphs(["web-export"], "android")).toBe(glyphs);
    });
  } finally {
    if (before === undefined) delete process.env.QUILLORA_ICON_GLYPH_MAP;
    else process.env.QUILLORA_ICON_GLYPH_MAP = before;
  }
});
