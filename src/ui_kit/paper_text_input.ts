// Paper's text field, apart from paper.ts: only the screens that come later draw it, so on
// the web it goes with them into their chunk (a module paper.ts exported would stay in the
// first script for all). The same rules as paper.ts hold (its types in paper_modules.d.ts;
// compiled from Paper's source on phones, bundler_swaps.js).
export { default as TextInput } from "react-native-paper/lib/module/components/TextInput/TextInput";
