// Stands in for @expo/vector-icons/MaterialIcons in the web export (bundler_swaps.js): the
// set comes in its own chunk, fetched as soon as a screen that draws icons is loaded. Until
// the chunk is there an icon draws what it draws while its font loads: an empty Text. A
// name the set lacks draws nothing, as Paper's icon stand-in has it on phones.
import { createElement, type ComponentProps } from "react";
import { Text } from "react-native";

import { loadMaterialIcons, useMaterialIcons, type IconSet } from "./icon_set_loader";

// This module comes with the screens that draw icons: their icons are on the way with them.
void loadMaterialIcons();

export default function MaterialIcons(props: ComponentProps<IconSet>) {
  const Icons = useMaterialIcons();
  if (!Icons) return <Text />;
  return props.name in Icons.glyphMap ? createElement(Icons, props) : null;
}
