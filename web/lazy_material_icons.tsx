// Stands in for @expo/vector-icons/MaterialIcons in the web export (bundler_swaps.js): the
// set comes in its own chunk, fetched as soon as a screen that draws icons is loaded. Until
// the chunk is there an icon draws what it draws while its font loads: an empty Text; but
// where the page's copy of a screen has loaded the icon font already (its face is in the
// page's style, web/prerender.ts), an icon draws its glyph at once, as the set draws it, so
// the app's first frame shows the icons the copy showed.
import { createElement, type ComponentProps } from "react";
import { Text } from "react-native";

import glyphs from "../assets/fonts/MaterialIcons.glyphs.json";

import {
  loadMaterialIcons,
  loadedMaterialIcons,
  useMaterialIcons,
  type IconSet,
} from "./icon_set_loader";

// This module comes with the screens that draw icons: their icons are on the way with them.
void loadMaterialIcons();

const FAMILY = "material";
const GLYPHS = glyphs as Record<string, number>;
let pageFont = false;

/** Whether the page's own face of the icon font has loaded; once it has, it stays. */
function pageFontLoaded(): boolean {
  if (!pageFont && typeof document !== "undefined" && document.fonts) {
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, "") === FAMILY && face.status === "loaded") pageFont = true;
    });
  }
  return pageFont;
}

function MaterialIcons(props: ComponentProps<IconSet>) {
  const Icons = useMaterialIcons();
  const glyph = GLYPHS[props.name as string];
  if (glyph !== undefined && pageFontLoaded()) {
    const { name: _name, size, color, style, children, ...rest } = props;
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: FAMILY, fontWeight: "normal", fontStyle: "normal" },
        ]}
      >
        {String.fromCodePoint(glyph)}
        {children}
      </Text>
    );
  }
  if (!Icons) return <Text />;
  return props.name in Icons.glyphMap ? createElement(Icons, props) : null;
}

// Paper's icon stand-in asks the glyph map before it draws a name, as it may on phones.
// Until the chunk is there any name may be in it, and the component above, once the set
// has come, draws nothing for a name the set lacks.
const ANY_NAME: IconSet["glyphMap"] = new Proxy({} as IconSet["glyphMap"], { has: () => true });
Object.defineProperty(MaterialIcons, "glyphMap", {
  get: () => loadedMaterialIcons()?.glyphMap ?? ANY_NAME,
});

export default MaterialIcons;
