// Stands in for @expo/vector-icons/MaterialIcons in the web export (bundler_swaps.js): the
// set comes in its own chunk, fetched as soon as a screen that draws icons is loaded. Until
// the chunk is there an icon draws what it draws while its font loads: an empty Text.
import { createElement, type ComponentProps } from "react";
import { Text } from "react-native";

import {
  loadMaterialIcons,
  loadedMaterialIcons,
  useMaterialIcons,
  type IconSet,
} from "./icon_set_loader";

// This module comes with the screens that draw icons: their icons are on the way with them.
void loadMaterialIcons();

function MaterialIcons(props: ComponentProps<IconSet>) {
  const Icons = useMaterialIcons();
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
