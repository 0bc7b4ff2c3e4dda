// Stands in for the Material Community icon set inside react-native-paper (bundler_swaps.js):
// the app draws only Material Icons, so the builds ship that one font. Paper's own icons
// (none of which the app shows) take the glyph of the same name there, or nothing.
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import type { ComponentProps } from "react";

type Props = Omit<ComponentProps<typeof MaterialIcons>, "name"> & { name: string };

// The web export's set arrives in a chunk of its own and has no glyph map until then; it
// leaves out a name it lacks itself (web/lazy_material_icons.tsx).
const glyphs: Record<string, unknown> | undefined = MaterialIcons.glyphMap;

export default function PaperIconStandIn({ name, ...props }: Props) {
  if (glyphs && !(name in glyphs)) return null;
  return <MaterialIcons {...props} name={name as keyof typeof MaterialIcons.glyphMap} />;
}
