import { StyleSheet, type GestureResponderEvent } from "react-native";

export interface ChipRowProps {
  tags: readonly string[];
  /** One stable key per tag (see `StableKeys`). */
  keys: readonly number[];
  /** Changes with each new list, not with removals. */
  generation: number;
  onDelete: (tag: string, event: GestureResponderEvent) => void;
}

export const CHIP_GAP = 8;

export const chipRowStyles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", columnGap: CHIP_GAP },
});
