// Android's stack has no swipe-back gesture, and nothing else of the app is a gesture
// handler's: a plain view, and the stack's gesture wrapper is its plain one too
// (bundler_swaps.js), which keeps the gesture handler's 28 kB out of the bundle.
export { View as GestureRoot } from "react-native";
