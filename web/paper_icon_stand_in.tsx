// Stands in for the Material Community icon set inside react-native-paper on the web, as
// src/ui_kit/paper_icon_stand_in.tsx does on phones: the app draws only Material Icons, so
// Paper's own icons (none of which the app shows) take the glyph of the same name there, or
// nothing. The set arrives in its own chunk (icon_set_loader.ts).
import { createElement, type ComponentProps } from "react";
import { Text } from "react-native";

import { useMaterialIcons, type IconSet } from "./icon_set_loader";

type Props = Omit<ComponentProps<IconSet>, "name"> & { name: string };

export default function PaperIconStandIn({ name, ...props }: Props) {
  const Icons = useMaterialIcons();
  if (!Icons) return <Text />;
  if (!(name in Icons.glyphMap)) return null;
  return createElement(Icons, { ...props, name: name as keyof IconSet["glyphMap"] });
}
