// Stands in for the Material Community icon set inside react-native-paper (bundler_swaps.js):
// the app draws only Material Icons, so the builds ship that one font. Paper's own icons
// (none of which the app shows) fall back to the glyph of the same name in Material Icons,
// or to nothing.
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";

type Props = Omit<ComponentProps<typeof MaterialIcons>, "name"> & { name: string };

export default function PaperIconStandIn({ name, ...props }: Props) {
  if (!(name in MaterialIcons.glyphMap)) return null;
  return <MaterialIcons {...props} name={name as keyof typeof MaterialIcons.glyphMap} />;
}
