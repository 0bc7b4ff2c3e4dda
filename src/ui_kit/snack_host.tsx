import {
  useEffect,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type SetStateAction,
} from "react";
import { AccessibilityInfo, Platform, View } from "react-native";
import { Snackbar, Text, useTheme } from "./paper";

import { koreanLineBreaks } from "./theme";

// Snack messages: one at a time, a new one replaces the one on screen. Each belongs to the
// screen on top when it was shown, and ends when another screen comes on top.
interface Snack {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackAction;
  screen: string | undefined;
}

/** A button on the snack, such as "되돌리기"; pressing it also closes the snack. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}
let setSnack: Dispatch<SetStateAction<Snack | null>> | undefined;
let snackId = 0;
let topScreen: string | undefined;

// The height the snack takes below the screens; 0 while there is none.
let room = 0;
const roomListeners = new Set<() => void>();
const subscribeRoom = (listener: () => void) => {
  roomListeners.add(listener);
  return () => void roomListeners.delete(listener);
};
const currentRoom = () => room;

function setRoom(height: number): void {
  if (height === room) return;
  room = height;
  for (const listener of roomListeners) listener();
}

/** The room the snack takes from the bottom of the screens, for a screen to keep its place. */
export function useSnackRoom(): number {
  return useSyncExternalStore(subscribeRoom, currentRoom, currentRoom);
}

export function showSnack(text: string, durationMs: number, action?: SnackAction): void {
  if (!setSnack) return;
  setSnack({ id: ++snackId, text, durationMs, action, screen: topScreen });
  // iOS has no live regions.
  if (Platform.OS === "ios") AccessibilityInfo.announceForAccessibility(text);
}

/** Ends the snack on screen if it says one of `texts`: what it told no longer holds. */
export function endSnack(texts: readonly string[]): void {
  setSnack?.((snack) => (snack && texts.includes(snack.text) ? null : snack));
}

/** The navigator's top route, as soon as it changes: the snack of another one ends. */
export function snackScreenChanged(screen: string): void {
  if (screen === topScreen) return;
  topScreen = screen;
  setSnack?.((snack) => (snack && snack.screen !== screen ? null : snack));
}

/**
 * Shows the snack messages at the bottom of whichever screen is on top. It takes its own
 * room below the screens (the app's root lays it out after them), so it covers none of
 * their buttons.
 */
export function SnackHost() {
  const [snack, set] = useState<Snack | null>(null);
  const { colors } = useTheme();
  useEffect(() => {
    setSnack = set;
    return () => {
      if (setSnack === set) setSnack = undefined;
    };
  }, []);
  return (
    // One live region that is always there, the snack drawn into it: screen readers often
    // skip a region that comes with its words already in it.
    <View
      testID="snack-region"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
    >
      <Snackbar
        key={snack?.id}
        visible={snack !== null}
        duration={snack?.durationMs}
        onDismiss={() => set(null)}
        action={snack?.action}
        wrapperStyle={WRAPPER}
        // Not a region of its own: it is drawn into the one above.
        accessibilityLiveRegion={undefined}
      >
        {/* Paper's own text for a string child, plus the Korean line breaks of iOS. */}
        <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }} {...koreanLineBreaks}>
          {snack?.text ?? ""}
        </Text>
      </Snackbar>
    </View>
  );
}

const WRAPPER = { position: "relative" } as const;
