// react-native-paper, from the parts that the first screen needs: the web takes them from
// their own modules (paper.web.ts) so that the rest of Paper stays with the screens that
// use it.
export * from "react-native-paper";
