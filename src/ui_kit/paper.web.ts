// Paper's index imports every component, and whatever it imports lands in the first
// download with it; these modules bring only their own. The tool screens still import
// the package itself, inside their own chunk.
import { createElement, useEffect, useState, type ComponentProps } from "react";
import type { Snackbar as PaperSnackbar } from "react-native-paper";

export { default as PaperProvider } from "react-native-paper/lib/module/core/PaperProvider";
export { useTheme } from "react-native-paper/lib/module/core/theming";
export { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";
export { default as Surface } from "react-native-paper/lib/module/components/Surface";
export { default as Text } from "react-native-paper/lib/module/components/Typography/Text";
export { default as TouchableRipple } from "react-native-paper/lib/module/components/TouchableRipple/TouchableRipple";
export type { MD3Theme } from "react-native-paper";

let LoadedSnackbar: typeof PaperSnackbar | undefined;

/**
 * Paper's Snackbar, whose buttons and icons come with the first snack rather than with the
 * first screen. Until that snack there is nothing to show.
 */
export function Snackbar(props: ComponentProps<typeof PaperSnackbar>) {
  const [, setLoaded] = useState(LoadedSnackbar !== undefined);
  const { visible } = props;
  useEffect(() => {
    if (!visible || LoadedSnackbar) return;
    void import("react-native-paper/lib/module/components/Snackbar").then((module) => {
      LoadedSnackbar = module.default;
      setLoaded(true);
    });
  }, [visible]);
  return LoadedSnackbar ? createElement(LoadedSnackbar, props) : null;
}
