// The stack's InteractionManager by name: its own module reads it off the whole of
// react-native, which keeps every export of react-native-web in the web bundle.
export { InteractionManager } from "react-native";
