import * as SplashScreen from "expo-splash-screen";

import { debugLog } from "../platform/log";

/** Keeps the splash screen up past the first frames: the first screen waits for the fonts. */
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: Error) =>
    debugLog(`Failed to keep the splash screen: ${error.message}`),
  );
}

/** Called once the first screen has been laid out, so no blank frame shows in between. */
export function hideSplashScreen(): void {
  SplashScreen.hide();
}
