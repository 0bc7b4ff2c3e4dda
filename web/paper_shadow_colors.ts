// Stands in for Paper's MD2 palette where its shadow reads it (bundler_swaps.js): that module
// takes the whole palette as one object for one colour, which keeps all of it in the bundle.
export { black } from "react-native-paper/lib/module/styles/themes/v2/colors";
