import type { ExpoConfig } from "expo/config";
import { withAndroidManifest, type ConfigPlugin } from "expo/config-plugins";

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
// The dark palette's screen background (DarkModeTheme.secondaryBackground).
const DARK_SURFACE = "#1b1f23";

const config: ExpoConfig = {
  name: "Quillora",
  slug: "quillora",
  description: DESCRIPTION,
  version: "1.0.0",
  scheme: "quillora",
  orientation: "portrait",
  // The app follows the system's light or dark appearance (expo-system-ui carries it out).
  userInterfaceStyle: "automatic",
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
    // Asking whether Instagram's app is there (the copy snack's "인스타그램 열기").
    infoPlist: { LSApplicationQueriesSchemes: ["instagram"] },
    // Apple's required-reason APIs that React Native calls (file timestamps, UserDefaults,
    // the boot-time clock) and AsyncStorage (file timestamps), with the reasons their own
    // manifests give. The app collects no data and tracks no one.
    privacyManifests: {
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryFileTimestamp",
          NSPrivacyAccessedAPITypeReasons: ["C617.1"],
        },
        {
          NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
          NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
        },
        {
          NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategorySystemBootTime",
          NSPrivacyAccessedAPITypeReasons: ["35F9.1"],
        },
      ],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyTracking: false,
    },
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
    "expo-system-ui",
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
        dark: { image: "./assets/images/splash-icon.png", backgroundColor: DARK_SURFACE },
      },
    ],
  ],
};

/**
 * Android 11 and later hide other apps from the question whether one can open a link
 * unless the manifest names the kind of link; this names Instagram's scheme. A query is
 * no permission.
 */
const withInstagramQuery: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = {
      action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
      data: [{ $: { "android:scheme": "instagram" } }],
    };
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    (queries[0].intent ??= []).push(intent);
    return mod;
  });

export default withInstagramQuery(config);
