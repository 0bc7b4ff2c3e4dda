// react-native-paper, from the parts that the app needs: the web (paper.web.ts) and the
// phones (paper.native.ts) take them from their own modules, so that Paper's index, which
// imports every component, stays out of their bundles. This file gives the types.
export * from "react-native-paper";
