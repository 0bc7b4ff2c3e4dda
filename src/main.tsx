import { registerRootComponent } from "expo";
import { StatusBar } from "expo-status-bar";
import { useEffect, useLayoutEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppNavigator, type ScreenName, navigator } from "./navigation/navigator";
import { ErrorPage } from "./pages/error_page";
import { SCREENS } from "./navigation/screens";
import { firstWindowMetrics, prerenderedScreen, takeOverPrerendered } from "./platform/prerendered";
import { registry } from "./platform/registry";
import { registerServiceWorker } from "./platform/service_worker";
import { checkSettings } from "./platform/settings";
import { launchedByShare, listenForSharedText } from "./platform/shared_text";
import { DebugService } from "./services/debug_service";
import { HashtagService } from "./services/hashtag_service";
import { registerKeptStores } from "./services/kept_stores";
import { SharedTextInbox } from "./services/shared_text_inbox";
import { ErrorBoundary } from "./ui_kit/error_boundary";
import { useAppFonts } from "./ui_kit/fonts";
import { hideSplashScreen, keepSplashScreen } from "./ui_kit/splash";
import { SnackHost, snackScreenChanged } from "./ui_kit/snack_host";
import { BehindDialogs } from "./ui_kit/dialog_layer";
import { AppThemeProvider } from "./ui_kit/app_theme_provider";
import { GestureRoot } from "./ui_kit/gesture_root";

export function LumenoApp() {
  // Once per run, before the first screen is built; a rebuild keeps it.
  useState(() => registry.put(new HashtagService()));
  // Started by a share, the app goes straight to the line-break screen with the text: the
  // user came to do one thing, and the welcome screens come again at the next start.
  // Otherwise it starts on the screen the page's copy shows (the welcome screen, or the one
  // its start button led to), which takes the copy over.
  const [[initial, copied]] = useState((): [ScreenName, boolean] =>
    launchedByShare() ? ["HomePage", false] : [prerenderedScreen() ?? "Onboard1Page", true],
  );
  // The page's copy has no place then.
  useLayoutEffect(() => {
    if (!copied) takeOverPrerendered();
  }, [copied]);
  useEffect(
    () =>
      listenForSharedText((text) => {
        registry.find(SharedTextInbox).deliver(text);
        showLineBreakScreen();
      }),
    [],
  );
  const fontsReady = useAppFonts();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
        <AppThemeProvider>
          {/* Dark icons on the light palette, light ones on the dark: the system's appearance. */}
          <StatusBar style="auto" />
          {fontsReady && (
            <ErrorBoundary
              fallback={(restart) => (
                <View style={styles.root} onLayout={hideSplashScreen}>
                  <ErrorPage onRestart={restart} />
                </View>
              )}
            >
              <BehindDialogs style={styles.root} onLayout={hideSplashScreen}>
                <AppNavigator
                  table={SCREENS}
                  initial={initial}
                  onTopRouteChange={snackScreenChanged}
                />
              </BehindDialogs>
              <SnackHost />
            </ErrorBoundary>
          )}
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The line-break screen on top, with its text: the welcome screens go, the tools above it close. */
function showLineBreakScreen(): void {
  const stack = navigator.stack();
  if (stack.length === 0) return; // not built yet: it opens on the line-break screen
  if (stack[0] !== "HomePage") {
    navigator.resetTo("HomePage");
  } else {
    while (navigator.canPop()) navigator.pop();
  }
}

export function main(mount: (app: typeof LumenoApp) => void = registerRootComponent): void {
  checkSettings();
  keepSplashScreen();
  registry.put(new DebugService()).checkDebug();
  registry.put(new SharedTextInbox());
  registerKeptStores();
  mount(LumenoApp);
  registerServiceWorker();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
