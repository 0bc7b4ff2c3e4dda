// The parts of react-native-paper that the app draws, on every platform: each from its own
// module, since Paper's index imports every component it has. The phone bundles keep
// whatever is imported, and even the web's tree shaking leaves part of it (the index cost
// the web's main script 5.6 kB gzipped). Nothing else imports the package (ESLint sees to
// it), so Paper's modules all come from one folder of it and share one theme context. Their
// types are in paper_modules.d.ts; on phones they are compiled from Paper's source
// (bundler_swaps.js). The text field comes from paper_text_input.ts, for the web's split.
export { default as PaperProvider } from "react-native-paper/lib/module/core/PaperProvider";
export { useTheme } from "react-native-paper/lib/module/core/theming";
export { MD3LightTheme } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";
export { MD3DarkTheme } from "react-native-paper/lib/module/styles/themes/v3/DarkTheme";
export { default as Button } from "react-native-paper/lib/module/components/Button/Button";
export { default as Dialog } from "react-native-paper/lib/module/components/Dialog/Dialog";
export { default as IconButton } from "react-native-paper/lib/module/components/IconButton/IconButton";
export { default as Portal } from "react-native-paper/lib/module/components/Portal/Portal";
export { default as Snackbar } from "react-native-paper/lib/module/components/Snackbar";
export { default as Surface } from "react-native-paper/lib/module/components/Surface";
export { default as Text } from "react-native-paper/lib/module/components/Typography/Text";
export { default as TouchableRipple } from "react-native-paper/lib/module/components/TouchableRipple/TouchableRipple";
export type { MD3Theme } from "react-native-paper";
