// Stands in for react-native-screens where the stack asks for it (bundler_swaps.js): the
// stack draws its cards with the package's Screen and ScreenContainer alone, and the
// package's index brings its native stack, tabs, search bar and header parts as well.
// Required for its side effect, as the index does: it makes sure the native module is
// loaded (an import naming nothing would not outlive the release bundles' tree shaking).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require("react-native-screens/src/fabric/NativeScreensModule");

export { default as Screen } from "react-native-screens/src/components/Screen";
export { default as ScreenContainer } from "react-native-screens/src/components/ScreenContainer";
