import type { ExpoConfig } from "expo/config";

// Builds that reach users' phones must point at the real services, never the stand-in.
// Expo reads this file without resolving TypeScript imports, so tsx loads the one check
// that the web release build uses too.
const RELEASE_PROFILES = new Set(["preview", "production"]);
if (RELEASE_PROFILES.has(process.env.EAS_BUILD_PROFILE ?? "") || process.env.QUILLORA_RELEASE) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { require: requireTs } = require("tsx/cjs/api") as typeof import("tsx/cjs/api");
  const { checkReleaseSettings } = requireTs(
    "./src/platform/settings",
    __filename,
  ) as typeof import("./src/platform/settings");
  checkReleaseSettings(process.env);
}

const DESCRIPTION = "인스타그램 캡션 줄바꾸기와 해시태그 추천";
const BRAND_RED = "#f83b46";
const WHITE = "#ffffff";

const config: ExpoConfig = {
  name: "Quillora",
  slug: "quillora",
  description: DESCRIPTION,
  version: "1.0.0",
  scheme: "quillora",
  orientation: "portrait",
  userInterfaceStyle: "light",
  platforms: ["android", "ios", "web"],
  // The icons are drawn from public/icons/icon.svg by `npm run icons`.
  icon: "./assets/images/icon.png",
  android: {
    package: "app.quillora",
    // The app only talks to the network; these come with Expo's template and modules.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      "android.permission.VIBRATE",
    ],
    adaptiveIcon: {
      foregroundImage: "./assets/images/adaptive-icon.png",
      monochromeImage: "./assets/images/adaptive-icon.png",
      backgroundColor: BRAND_RED,
    },
  },
  ios: {
    bundleIdentifier: "app.quillora",
    supportsTablet: false,
    // Only HTTPS, which is exempt: no export compliance questions at each upload.
    config: { usesNonExemptEncryption: false },
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "Quillora",
    shortName: "Quillora",
    // index.html and the manifest in public/ carry the same values.
    lang: "ko",
    themeColor: WHITE,
    backgroundColor: WHITE,
    description: DESCRIPTION,
  },
  plugins: [
    "expo-asset",
    "expo-font",
    "expo-status-bar",
    // Text shared from other apps: Android's SEND intent for plain text, iOS's share
    // extension. Neither reaches Expo Go; a development build has them.
    [
      "expo-share-intent",
      {
        androidIntentFilters: ["text/plain"],
        iosActivationRules: { NSExtensionActivationSupportsText: true },
      },
    ],
    [
      "expo-splash-screen",
      {
        image: "./assets/images/splash-icon.png",
        imageWidth: 160,
        resizeMode: "contain",
        backgroundColor: WHITE,
      },
    ],
  ],
};

export default config;
