import { useFonts } from "expo-font";
import { useEffect } from "react";

import { debugLog } from "../platform/log";
import { PRETENDARD, PRETENDARD_MEDIUM } from "./font_face";

// Phones see one family per file, so each weight is loaded under its own name.
const FONT_FILES = {
  [PRETENDARD]: require("pretendard/dist/public/static/Pretendard-Regular.otf"),
  [PRETENDARD_MEDIUM]: require("pretendard/dist/public/static/Pretendard-Medium.otf"),
};

/**
 * True once the app may draw its first screen: the fonts have loaded, or failed to,
 * in which case the app runs in the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  useEffect(() => {
    if (error) debugLog(`Failed to load Pretendard: ${error.message}`);
  }, [error]);
  return loaded || error !== null;
}
