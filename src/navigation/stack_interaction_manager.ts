// The stack's InteractionManager by name: its own module reads it off the whole of
// react-native, which keeps every export of react-native-web in the web bundle.
// @ts-expect-error React Native's types no longer name it; react-native-web still has it.
export { InteractionManager } from "react-native";
