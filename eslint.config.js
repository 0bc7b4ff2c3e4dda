const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];
const SCREENS = [
  "./src/pages/home_page.tsx",
  "./src/pages/hashtag_page.tsx",
  "./src/pages/menu_widget.tsx",
  "./src/pages/onboard1_page.tsx",
  "./src/pages/onboard2_page.tsx",
];

// Which folder may import which: each layer only from the ones below it.
const layers = [
  {
    target: "./src/platform",
    from: [
      "./src/services",
      "./src/controllers",
      "./src/ui_kit",
      "./src/navigation",
      "./src/pages",
    ],
    message: "platform is the bottom layer.",
  },
  {
    target: "./src/services",
    from: ["./src/controllers", "./src/ui_kit", "./src/navigation", "./src/pages"],
    message: "services build on platform only.",
  },
  {
    target: "./src/controllers",
    from: ["./src/ui_kit", "./src/navigation", "./src/pages"],
    message: "controllers build on services and platform only.",
  },
  {
    target: "./src/ui_kit",
    from: ["./src/services", "./src/controllers", "./src/navigation", "./src/pages"],
    message: "ui_kit builds on platform only.",
  },
  {
    target: ["./src/navigation/navigator.tsx", "./src/navigation/transitions.ts"],
    from: ["./src/services", "./src/controllers", "./src/ui_kit", "./src/pages"],
    message: "the navigator knows screens by name; only screens.ts knows their components.",
  },
  {
    target: "./src/pages",
    from: [
      "./src/navigation/screens.ts",
      "./src/navigation/later_screens.ts",
      "./src/navigation/later_screens_loader.ts",
      "./src/navigation/later_screens_loader.web.ts",
      ...SCREENS,
    ],
    message: "a screen names other screens through the navigator, never by import.",
  },
  {
    target: "./src",
    from: ["./testing", "./e2e", "./bench", "./dev", "./web", "./scripts", "./phones"],
    message: "app code stands alone.",
  },
  {
    target: ["./testing", "./bench", "./web", "./dev", "./scripts", "./phones"],
    from: "./e2e",
    message: "shared test tools live in testing/; e2e/ keeps only the browser suite's own.",
  },
];

// Paper's parts come from src/ui_kit/paper.ts alone, on every platform (see there).
const PAPER_ELSEWHERE = {
  message: "Take Paper's parts from src/ui_kit/paper.ts.",
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "dist.releases/*", "build/*", ".expo/*", "e2e-artifacts/*"] },
  { rules: { "import/no-cycle": "error" } },
  // Read by the bundlers' configs, on Node.
  { files: ["bundler_swaps.js"], languageOptions: { globals: { __dirname: "readonly" } } },
  {
    files: ["src/**", "testing/**", "web/**", "e2e/**"],
    ignores: [
      "src/ui_kit/paper.ts",
      "src/ui_kit/paper_text_input.ts",
      "src/ui_kit/paper_modules.d.ts",
      // a swap's stand-in for a module inside Paper (bundler_swaps.js)
      "web/paper_shadow_colors.ts",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [{ name: "react-native-paper", ...PAPER_ELSEWHERE }],
          patterns: [{ group: ["react-native-paper/*"], ...PAPER_ELSEWHERE }],
        },
      ],
    },
  },
  {
    ignores: TESTS,
    rules: {
      "import/no-restricted-paths": ["error", { zones: layers }],
    },
  },
]);
