import { requireOptionalNativeModule } from "expo";
import ShareIntentModule from "expo-share-intent/build/ExpoShareIntentModule";
import { Linking, Platform } from "react-native";

// iOS: the share extension keeps the text in the app group and opens the app at this
// address. Android: the activity's SEND intent, at launch or while the app runs.
const IOS_SHARE_URL = "quillora://dataUrl=";
const IOS_SHARE_KEY = "quilloraShareKey";

// expo-linking's native side, for the address that opened the app before the first screen
// (React Native's own answer comes later); its JavaScript would add 20 kB for this one call.
const ExpoLinking = requireOptionalNativeModule<{ getLinkingURL(): string | null }>("ExpoLinking");
const openedWith = () => ExpoLinking?.getLinkingURL() ?? null;

/** Whether the app was started by a share from another app; never in Expo Go. */
export function launchedByShare(): boolean {
  if (!ShareIntentModule) return false;
  if (Platform.OS === "android") return ShareIntentModule.hasShareIntent("");
  return openedWith()?.startsWith(IOS_SHARE_URL) ?? false;
}

function sharedTextOf(value: unknown): string {
  // iOS sends the share as JSON text, Android as an object.
  let share: unknown = value;
  if (typeof value === "string") {
    try {
      share = JSON.parse(value);
    } catch {
      return "";
    }
  }
  const text = (share as { text?: unknown } | null)?.text;
  return typeof text === "string" ? text : "";
}

/** Calls `receive` with each text shared to the app, the one it was started with first. */
export function listenForSharedText(receive: (text: string) => void): () => void {
  const module = ShareIntentModule;
  if (!module) return () => {};
  const change = module.addListener("onChange", (event) => {
    const text = sharedTextOf(event.value);
    if (Platform.OS === "ios") void module.clearShareIntent(IOS_SHARE_KEY);
    if (text !== "") receive(text);
  });
  const ask = (url: string | null) => {
    if (Platform.OS === "android") void module.getShareIntent("");
    else if (url?.startsWith(IOS_SHARE_URL)) void module.getShareIntent(url);
  };
  ask(Platform.OS === "ios" ? openedWith() : null);
  const link = Linking.addEventListener("url", ({ url }) => ask(url));
  return () => {
    change.remove();
    link.remove();
  };
}
