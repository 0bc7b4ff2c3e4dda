import { Linking } from "react-native";

import { openExternal } from "./url_opener";

/** Opens the app itself; asking whether it can needs the scheme declared on iOS and Android 11+. */
export const INSTAGRAM_APP_URL = "instagram://app";
export const INSTAGRAM_WEB_URL = "https://www.instagram.com/";

/** Opens Instagram: its app when the phone has it, otherwise its site in the browser. */
export async function openInstagram(): Promise<void> {
  try {
    if (await Linking.canOpenURL(INSTAGRAM_APP_URL)) {
      await Linking.openURL(INSTAGRAM_APP_URL);
      return;
    }
  } catch {
    // the app is there but would not open: the site still can
  }
  await openExternal(INSTAGRAM_WEB_URL);
}
