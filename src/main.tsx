import { registerRootComponent } from "expo";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { PaperProvider } from "./ui_kit/paper";
import { SafeAreaProvider, initialWindowMetrics } from "react-native-safe-area-context";

import { AppNavigator } from "./navigation/navigator";
import { ErrorPage } from "./pages/error_page";
import { SCREENS } from "./navigation/screens";
import { registry } from "./platform/registry";
import { registerServiceWorker } from "./platform/service_worker";
import { checkSettings } from "./platform/settings";
import { DebugService } from "./services/debug_service";
import { HashtagService } from "./services/hashtag_service";
import { ErrorBoundary } from "./ui_kit/error_boundary";
import { useAppFonts } from "./ui_kit/fonts";
import { hideSplashScreen, keepSplashScreen } from "./ui_kit/splash";
import { SnackHost } from "./ui_kit/snack_host";
import { paperTheme } from "./ui_kit/theme";

export function LumenoApp() {
  // Once per run, before the first screen is built; a rebuild keeps it.
  useState(() => registry.put(new HashtagService()));
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics()}>
        <PaperProvider theme={paperTheme}>
          <StatusBar style="dark" />
          {fontsReady && (
            <ErrorBoundary
              fallback={(restart) => (
                <View style={styles.root} onLayout={hideSplashScreen}>
                  <ErrorPage onRestart={restart} />
                </View>
              )}
            >
              <View style={styles.root} onLayout={hideSplashScreen}>
                <AppNavigator table={SCREENS} initial="Onboard1Page" />
              </View>
              <SnackHost />
            </ErrorBoundary>
          )}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(mount: (app: typeof LumenoApp) => void = registerRootComponent): void {
  checkSettings();
  keepSplashScreen();
  registry.put(new DebugService()).checkDebug();
  mount(LumenoApp);
  registerServiceWorker();
}

/**
 * Phones know the window and its insets before the first frame; the web is given its window
 * without insets until measured. Without a size the provider's first drawing is empty, and
 * the welcome screen would come a frame later and start over.
 */
function initialMetrics() {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get("window");
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
