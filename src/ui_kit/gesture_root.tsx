// The root view of the stack's swipe-back gesture, which iOS has (and the web draws as a
// plain view).
export { GestureHandlerRootView as GestureRoot } from "react-native-gesture-handler";
