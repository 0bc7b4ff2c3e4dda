// src/main as the bench's first-download build sees it: the app starts as it always does,
// with every module its root needs, but the root drawn is one Text with the heading. The
// time to that heading is what the download costs before any of the app's own drawing.
import { registerRootComponent } from "expo";
import { Text } from "react-native";

import { main as startApp } from "../src/main";
import { HEADING } from "./heading";

export function main(): void {
  startApp((root) => {
    // Kept, so that tree shaking leaves the root's modules in the download.
    (globalThis as { keptRoot?: unknown }).keptRoot = root;
    registerRootComponent(() => <Text>{HEADING}</Text>);
  });
}
