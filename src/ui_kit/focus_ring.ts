import { useMemo, useState } from "react";
import { Platform, type ViewStyle } from "react-native";

import { isFocusVisible } from "../platform/focus_visible";

const RING_WIDTH = 2;

/**
 * The one focus ring of every control, drawn on a view chosen to be wholly visible: the
 * browser's own ring sits on the pressable box, which may be clipped by a rounded parent
 * or be a touch target larger than what it looks like. It takes the palette's text colour.
 */
export function focusRing(offset: number, color: string): ViewStyle {
  return {
    outlineColor: color,
    outlineStyle: "solid",
    outlineWidth: RING_WIDTH,
    outlineOffset: offset,
  };
}

/** Keeps the browser's ring off a pressable whose ring is drawn elsewhere. */
export const NO_OUTLINE = (Platform.OS === "web"
  ? { outlineStyle: "none" }
  : {}) as unknown as ViewStyle;

/** Whether a keyboard focus sits on the control, and the handlers that follow it. */
export function useFocusRing() {
  const [shown, setShown] = useState(false);
  const handlers = useMemo(
    () => ({
      onFocus: (event: unknown) => setShown(isFocusVisible(event)),
      onBlur: () => setShown(false),
    }),
    [],
  );
  return { shown, ...handlers };
}
