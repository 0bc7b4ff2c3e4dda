import type { ExpoConfig } from "expo/config";

const config: ExpoConfig = {
  name: "Quillora",
  slug: "quillora",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  platforms: ["android", "ios", "web"],
  android: { package: "app.quillora" },
  ios: { bundleIdentifier: "app.quillora" },
  web: {
    bundler: "metro",
    output: "single",
    name: "Quillora",
    shortName: "Quillora",
    // index.html and the manifest in public/ carry the same values.
    lang: "ko",
    themeColor: "#ffffff",
    backgroundColor: "#ffffff",
    description: "인스타그램 캡션 줄바꾸기와 해시태그 추천",
  },
};

export default config;
