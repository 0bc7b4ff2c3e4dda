// Types of the Paper modules that paper.ts takes one by one: the package's own.
declare module "react-native-paper/lib/module/core/PaperProvider" {
  export { PaperProvider as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/core/theming" {
  export { useTheme } from "react-native-paper";
}
declare module "react-native-paper/lib/module/styles/themes/v3/LightTheme" {
  export { MD3LightTheme } from "react-native-paper";
}
declare module "react-native-paper/lib/module/styles/themes/v3/DarkTheme" {
  export { MD3DarkTheme } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/Snackbar" {
  export { Snackbar as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/Surface" {
  export { Surface as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/TouchableRipple/TouchableRipple" {
  export { TouchableRipple as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/Typography/Text" {
  export { Text as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/IconButton/IconButton" {
  export { IconButton as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/TextInput/TextInput" {
  export { TextInput as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/Button/Button" {
  export { Button as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/Dialog/Dialog" {
  export { Dialog as default } from "react-native-paper";
}
declare module "react-native-paper/lib/module/components/Portal/Portal" {
  export { Portal as default } from "react-native-paper";
}
// The one colour of the MD2 palette that web/paper_shadow_colors.ts hands to Paper's shadow.
declare module "react-native-paper/lib/module/styles/themes/v2/colors" {
  export const black: string;
}
