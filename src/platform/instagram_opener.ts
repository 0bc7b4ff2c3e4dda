import { Linking } from "react-native";

import { openExternal } from "./url_opener";

/** Opens the app itself; asking whether it can needs the scheme declared on iOS and Android 11+. */
const INSTAGRAM_APP_URL = "instagram://app";
const INSTAGRAM_WEB_URL = "https://www.instagram.com/";

/** Opens Instagram: its app when the phone has it, otherwise its site in the browser. */
export async function openInstagram(): Promise<void> {
  try {
    if (await Linking.canOpenURL(INSTAGRAM_APP_URL)) {
      await Linking.openURL(INSTAGRAM_APP_URL);
      return;
    }
  } catch {
    // the question was refused, or the app would not open: the site still can
  }
  await openExternal(INSTAGRAM_WEB_URL);
}
