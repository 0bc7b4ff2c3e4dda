import { registerRootComponent } from "expo";
import { StatusBar } from "expo-status-bar";
import { useState } from "react";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { HashtagPage } from "./pages/hashtag_page";
import { HomePage } from "./pages/home_page";
import { MenuWidget } from "./pages/menu_widget";
import { Onboard1Page } from "./pages/onboard1_page";
import { Onboard2Page } from "./pages/onboard2_page";
import { AppNavigator, slideFromLeft, type ScreenEntry } from "./platform/navigator";
import { registry } from "./platform/registry";
import { registerServiceWorker } from "./platform/service_worker";
import { checkSettings } from "./platform/settings";
import { DebugService } from "./services/debug_service";
import { HashtagService } from "./services/hashtag_service";
import { useAppFonts } from "./ui_kit/fonts";
import { paperTheme } from "./ui_kit/theme";

const SCREENS: ScreenEntry[] = [
  { component: Onboard1Page },
  { component: Onboard2Page },
  { component: HomePage },
  { component: HashtagPage },
  { component: MenuWidget, options: slideFromLeft },
];

export function LumenoApp() {
  // Once per run, before the first screen is built; a rebuild keeps it.
  useState(() => registry.put(new HashtagService()));
  const fontsReady = useAppFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <StatusBar style="dark" />
          {fontsReady && <AppNavigator screens={SCREENS} initial={Onboard1Page} />}
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(mount: (app: typeof LumenoApp) => void = registerRootComponent): void {
  checkSettings();
  registry.put(new DebugService()).checkDebug();
  mount(LumenoApp);
  registerServiceWorker();
}

const styles = StyleSheet.create({ root: { flex: 1 } });
