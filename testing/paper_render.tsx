import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { PaperProvider } from "../src/ui_kit/paper";

import { paperTheme } from "../src/ui_kit/theme";

/**
 * Renders `element` inside the app's Paper theme, with the portal host dialogs need, and
 * lets the icon font's load finish.
 */
export async function renderWithPaper(element: ReactElement) {
  const rendered = render(<PaperProvider theme={paperTheme}>{element}</PaperProvider>);
  await act(async () => {});
  return {
    ...rendered,
    rerender: (next: ReactElement) =>
      rendered.rerender(<PaperProvider theme={paperTheme}>{next}</PaperProvider>),
  };
}
