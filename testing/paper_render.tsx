import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { AppThemeProvider } from "../src/ui_kit/app_theme_provider";

/**
 * Renders `element` inside the app's theme provider, with the portal host dialogs need, and
 * lets the icon font's load finish.
 */
export async function renderWithPaper(element: ReactElement) {
  const rendered = render(<AppThemeProvider>{element}</AppThemeProvider>);
  await act(async () => {});
  return {
    ...rendered,
    rerender: (next: ReactElement) =>
      rendered.rerender(<AppThemeProvider>{next}</AppThemeProvider>),
  };
}
