/** @jest-environment node */
// The iOS privacy manifest names every required-reason API that the shipped native code of
// React Native and AsyncStorage declares in its own manifest, with the same reasons.
import { readFileSync } from "node:fs";
import path from "node:path";

import config from "./app.config";

const PACKAGE_MANIFESTS = [
  "react-native/React/Resources/PrivacyInfo.xcprivacy",
  "react-native/ReactCommon/react/timing/PrivacyInfo.xcprivacy",
  "react-native/ReactCommon/cxxreact/PrivacyInfo.xcprivacy",
  "@react-native-async-storage/async-storage/ios/PrivacyInfo.xcprivacy",
];

/** "category reason" for each reason a manifest gives, from its property list. */
function reasonsIn(plist: string): string[] {
  const found: string[] = [];
  const entries = plist.split("<key>NSPrivacyAccessedAPIType</key>").slice(1);
  for (const entry of entries) {
    const category = /<string>([^<]+)<\/string>/.exec(entry)![1];
    const reasons = /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/
      .exec(entry)![1]
      .match(/<string>[^<]+<\/string>/g)!
      .map((tag) => tag.replace(/<\/?string>/g, ""));
    for (const reason of reasons) found.push(`${category} ${reason}`);
  }
  return found;
}

test("the app's privacy manifest gives every reason React Native's and AsyncStorage's give", () => {
  const shipped = PACKAGE_MANIFESTS.flatMap((file) =>
    reasonsIn(readFileSync(path.join(__dirname, "node_modules", file), "utf8")),
  );
  expect(shipped.length).toBeGreaterThan(0);
  const manifest = config.ios?.privacyManifests;
  const declared = (manifest?.NSPrivacyAccessedAPITypes ?? []).flatMap((entry) =>
    entry.NSPrivacyAccessedAPITypeReasons.map((r) => `${entry.NSPrivacyAccessedAPIType} ${r}`),
  );
  expect([...new Set(shipped)].sort()).toEqual([...new Set(declared)].sort());
  expect(manifest?.NSPrivacyCollectedDataTypes).toEqual([]);
  expect(manifest?.NSPrivacyTracking).toBe(false);
});
