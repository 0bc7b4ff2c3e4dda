import { setBackgroundColorAsync } from "expo-system-ui";
import { useEffect, type ReactNode } from "react";
import { Platform, useColorScheme } from "react-native";

import { PaperProvider } from "./paper";
import { AppTheme, AppThemeContext, paperThemeOf } from "./theme";

/**
 * The app root's one theme provider: the palette of the system's appearance and, made from
 * it, Paper's. A change of the appearance while the app runs re-themes every screen.
 */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const theme = AppTheme.of(useColorScheme());
  useEffect(() => {
    // The window behind the screens, seen while the keyboard or a rotation moves them. The
    // page's own style sheet paints the web's.
    if (Platform.OS !== "web") void setBackgroundColorAsync(theme.primaryBackground);
  }, [theme]);
  return (
    <AppThemeContext.Provider value={theme}>
      <PaperProvider theme={paperThemeOf(theme)}>{children}</PaperProvider>
    </AppThemeContext.Provider>
  );
}
