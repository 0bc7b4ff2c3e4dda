// The parts of react-native-paper that the app draws on phones, each from its own module:
// Paper's index imports every component it has, and the phone bundle keeps whatever is
// imported. metro.config.js and Jest send the app's imports of the package here too, so a
// part used anywhere in the app must be named here. (The module paths are the ones typed in
// paper_modules.d.ts; the bundler takes each from Paper's source.)
export { default as PaperProvider } from "react-native-paper/lib/module/core/PaperProvider";
export { useTheme } from "react-native-paper/lib/module/core/theming";
export { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";
export { default as Button } from "react-native-paper/lib/module/components/Button/Button";
export { default as Dialog } from "react-native-paper/lib/module/components/Dialog/Dialog";
export { default as IconButton } from "react-native-paper/lib/module/components/IconButton/IconButton";
export { default as Portal } from "react-native-paper/lib/module/components/Portal/Portal";
export { default as Snackbar } from "react-native-paper/lib/module/components/Snackbar";
export { default as Surface } from "react-native-paper/lib/module/components/Surface";
export { default as Text } from "react-native-paper/lib/module/components/Typography/Text";
export { default as TextInput } from "react-native-paper/lib/module/components/TextInput/TextInput";
export { default as TouchableRipple } from "react-native-paper/lib/module/components/TouchableRipple/TouchableRipple";
export type { MD3Theme } from "react-native-paper";
