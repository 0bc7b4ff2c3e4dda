import { registerRootComponent } from "expo";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppNavigator } from "./navigation/navigator";
import { ErrorPage } from "./pages/error_page";
import { SCREENS } from "./navigation/screens";
import { firstWindowMetrics } from "./platform/prerendered";
import { registry } from "./platform/registry";
import { registerServiceWorker } from "./platform/service_worker";
import { checkSettings } from "./platform/settings";
import { DebugService } from "./services/debug_service";
import { HashtagService } from "./services/hashtag_service";
import { registerKeptStores } from "./services/kept_stores";
import { ErrorBoundary } from "./ui_kit/error_boundary";
import { useAppFonts } from "./ui_kit/fonts";
import { hideSplashScreen, keepSplashScreen } from "./ui_kit/splash";
import { SnackHost, snackScreenChanged } from "./ui_kit/snack_host";
import { BehindDialogs } from "./ui_kit/dialog_layer";
import { AppThemeProvider } from "./ui_kit/app_theme_provider";

export function LumenoApp() {
  // Once per run, before the first screen is built; a rebuild keeps it.
  useState(() => registry.put(new HashtagService()));
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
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
                  initial="Onboard1Page"
                  onTopRouteChange={snackScreenChanged}
                />
              </BehindDialogs>
              <SnackHost />
            </ErrorBoundary>
          )}
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(mount: (app: typeof LumenoApp) => void = registerRootComponent): void {
  checkSettings();
  keepSplashScreen();
  registry.put(new DebugService()).checkDebug();
  registerKeptStores();
  mount(LumenoApp);
  registerServiceWorker();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
