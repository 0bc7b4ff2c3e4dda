import { BackHandler } from "react-native";

// The phone's back button. Listeners run newest first; one that returns true keeps the
// press, otherwise the navigator pops or, on the first route, the app closes.

export type BackListener = () => boolean;

export function addBackListener(listener: BackListener): { remove(): void } {
  return BackHandler.addEventListener("hardwareBackPress", listener);
}

/** Phones: the navigation container already pops on a back press. Returns the undo. */
export function installBackButton(_pop: BackListener): () => void {
  return () => {};
}
