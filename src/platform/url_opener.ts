import { Linking } from "react-native";

/** Hands an https link to another app (store or browser); failures are ignored. */
export async function openExternal(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // no app can open it: nothing to tell the user
  }
}
