import { useCallback, useRef } from "react";
import { Platform, type TextProps, type View } from "react-native";

import { useFocusEffect } from "../navigation/navigator";
import { moveFocusInto } from "../platform/screen_focus";

/**
 * A screen's title: a heading of level 1 that the focus can be put on (not a tab stop).
 * Spread on the title's Text.
 */
export const TITLE_PROPS = {
  role: "heading",
  // Only the web reads a level; React Native's types know neither prop.
  ...(Platform.OS === "web" && { "aria-level": 1, tabIndex: -1 }),
} as TextProps;

/**
 * Put the returned ref on the screen's outermost view: each time the screen comes on top,
 * the focus moves to its title, or its first control, unless it is inside it already.
 */
export function useFocusOnArrival() {
  const screen = useRef<View>(null);
  useFocusEffect(useCallback(() => moveFocusInto(screen.current), []));
  return screen;
}
