import { useSyncExternalStore } from "react";
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from "react-native";

/**
 * What a screen's polite live region says. Kept out of the screen's own state, so that
 * telling the user something redraws the region alone, not the whole screen.
 */
export class Announcement {
  private said = { id: 0, text: "" };
  private readonly listeners = new Set<() => void>();

  /** Read out even when the text is the same as last time; iOS is told directly. */
  say(text: string): void {
    this.said = { id: this.said.id + 1, text };
    for (const listener of this.listeners) listener();
    if (Platform.OS === "ios") AccessibilityInfo.announceForAccessibility(text);
  }

  /** @internal for `LiveRegion` */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal for `LiveRegion` */
  readonly current = () => this.said;
}

/** Out of sight, still in the accessibility tree. */
export function LiveRegion({ announcement }: { announcement: Announcement }) {
  const { id, text } = useSyncExternalStore(
    announcement.subscribe,
    announcement.current,
    announcement.current,
  );
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen}>
      {/* A new node each time, so the same words are read again. */}
      <Text key={id}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
