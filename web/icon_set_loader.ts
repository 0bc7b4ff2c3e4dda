// The Material Icons set on the web, in a chunk of its own (see metro.config.js here): its
// glyph map, expo-font and expo-asset stay out of the first download. Loading it has no
// effect until something asks, since Paper's provider, on the first screen, names a stand-in
// that uses this.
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
