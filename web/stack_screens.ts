// Stands in for react-native-screens where the stack requires it (bundler_swaps.js): the
// stack draws two of its components, but a require keeps every export of the package.
export { Screen, ScreenContainer } from "react-native-screens";
