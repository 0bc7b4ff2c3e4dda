import { Asset } from "expo-asset";

import { PRETENDARD } from "./font_face";
import { PRETENDARD_WEB_FACES } from "./pretendard_web_faces.generated";

const STYLE_ID = "pretendard-font-faces";

function fontFaceRules(): string[] {
  return PRETENDARD_WEB_FACES.map(
    (face) =>
      `@font-face { font-family: "${PRETENDARD}"; font-style: normal; ` +
      `font-weight: ${face.weight}; font-display: swap; ` +
      `src: url("${Asset.fromModule(face.source).uri}") format("woff2"); ` +
      `unicode-range: ${face.unicodeRange}; }`,
  );
}

/**
 * Adds the @font-face rules once; the browser then fetches only the subsets in use. The
 * element stays empty and the rules go in through the CSS object model, as react-native-web
 * does, so the site's content security policy needs no hash for them.
 */
export function installFontFaces(): void {
  if (typeof document === "undefined" || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of fontFaceRules()) sheet.insertRule(rule, sheet.cssRules.length);
}

installFontFaces();

/** Ready at once on the web: text shows in the fallback font until its subset swaps in. */
export function useAppFonts(): boolean {
  return true;
}
