// The Material Icons set on the web, in a chunk of its own (bundler_swaps.js): its glyph
// map, expo-font and expo-asset stay out of the app's main script. Every icon of the export,
// Paper's through its stand-in too, draws through web/lazy_material_icons.tsx and this.
import type RealMaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useEffect, useState } from "react";

export type IconSet = typeof RealMaterialIcons;

let loaded: IconSet | undefined;
let pending: Promise<IconSet | undefined> | undefined;

export function loadMaterialIcons(): Promise<IconSet | undefined> {
  pending ??= import("@expo/vector-icons/build/MaterialIcons").then(
    (module: { default: IconSet }) => (loaded = module.default),
    () => {
      // Offline before the chunk was ever cached: the next icon to be drawn tries again.
      pending = undefined;
      return undefined;
    },
  );
  return pending;
}

/** The icon set if its chunk has arrived. */
export const loadedMaterialIcons = (): IconSet | undefined => loaded;

/** The icon set once its chunk has arrived: undefined until then, and a draw when it comes. */
export function useMaterialIcons(): IconSet | undefined {
  const [, setArrived] = useState(loaded !== undefined);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    void loadMaterialIcons().then((set) => mounted && set && setArrived(true));
    return () => {
      mounted = false;
    };
  }, []);
  return loaded;
}
