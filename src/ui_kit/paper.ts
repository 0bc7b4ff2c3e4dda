// The parts of react-native-paper that the app draws, on every platform: each from its own
// module, since Paper's index imports every component it has and the phone bundle keeps
// whatever is imported. Nothing else imports the package (ESLint sees to it), so Paper's
// modules come from one folder of it and share one theme context. The modules' types are in
// paper_modules.d.ts.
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
