import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import {
  Platform,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { setInert } from "../platform/inert";

// How many dialogs are shown, and the view of the screens behind them.
let shown = 0;
let behind: unknown;
const listeners = new Set<() => void>();

function update(): void {
  setInert(behind, shown > 0);
  for (const listener of listeners) listener();
}

/** For a dialog as it is drawn: the screens behind it go out of reach until the undo runs. */
export function hideBehindDialogs(): () => void {
  shown += 1;
  if (shown === 1) update();
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    shown -= 1;
    if (shown === 0) update();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const anyShown = () => shown > 0;

const HIDDEN_ON_PHONES = {
  importantForAccessibility: "no-hide-descendants",
  accessibilityElementsHidden: true,
} as const;

/**
 * The app's screens. While a dialog is shown they are left out of the accessibility tree,
 * and in the browser made inert, so that only the dialog can be read, focused or pressed.
 */
export function BehindDialogs(props: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const hidden = useSyncExternalStore(subscribe, anyShown, anyShown);
  const ref = useCallback((node: unknown) => {
    behind = node ?? undefined;
    if (node) setInert(node, shown > 0);
  }, []);
  return (
    <View
      ref={ref}
      style={props.style}
      onLayout={props.onLayout}
      {...(Platform.OS !== "web" && hidden && HIDDEN_ON_PHONES)}
    >
      {props.children}
    </View>
  );
}
