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
  web: { bundler: "metro", output: "single", name: "Quillora", shortName: "Quillora" },
};

export default config;
