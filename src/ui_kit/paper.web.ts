// Paper's index imports every component, and whatever it imports lands in the first
// download with it; these modules bring only their own. The tool screens still import
// the package itself, inside their own chunk.
export { default as PaperProvider } from "react-native-paper/lib/module/core/PaperProvider";
export { useTheme } from "react-native-paper/lib/module/core/theming";
export { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";
export { default as Snackbar } from "react-native-paper/lib/module/components/Snackbar";
export { default as Surface } from "react-native-paper/lib/module/components/Surface";
export { default as TouchableRipple } from "react-native-paper/lib/module/components/TouchableRipple/TouchableRipple";
export type { MD3Theme } from "react-native-paper";
