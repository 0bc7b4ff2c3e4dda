// The parts of react-native-paper that the first screen needs. The web takes them from
// their own modules (paper.web.ts) so that the rest of Paper stays with the screens that
// use it; phones take them from the package as a whole.
export {
  MD3LightTheme,
  PaperProvider,
  Snackbar,
  Surface,
  TouchableRipple,
  useTheme,
  type MD3Theme,
} from "react-native-paper";
