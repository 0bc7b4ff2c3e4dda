import type { ReactNode } from "react";

import { PaperProvider } from "./paper";
import { AppTheme, AppThemeContext, paperTheme } from "./theme";

/** The app root's one theme provider: the app's palette and, made from it, Paper's. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={AppTheme.of()}>
      <PaperProvider theme={paperTheme}>{children}</PaperProvider>
    </AppThemeContext.Provider>
  );
}
