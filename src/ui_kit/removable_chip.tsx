import { Pressable, StyleSheet, Text, View } from "react-native";

import { RemoveButton } from "./remove_button";
import type { RemovalPresses } from "./repeat_press";
import { paperTheme, paperThemeOf, useAppTheme } from "./theme";

export interface RemovableChipProps {
  label: string;
  onPress: (label: string) => void;
  /** The ✕, spoken as "<label> 삭제". */
  onRemove: (label: string) => void;
  /** Shared by every removable entry of the screen. */
  presses: RemovalPresses;
}

/** A small chip whose text is a button of its own, with a ✕ beside it. */
export function RemovableChip({ label, onPress, onRemove, presses }: RemovableChipProps) {
  const colors = paperThemeOf(useAppTheme()).colors;
  return (
    <View style={[styles.chip, { backgroundColor: colors.secondaryContainer }]}>
      <Pressable
        onPress={(event) => presses.presses(event) && onPress(label)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.press}
      >
        <Text
          selectable={false}
          numberOfLines={1}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.label, { color: colors.onSecondaryContainer }]}
        >
          {label}
        </Text>
      </Pressable>
      <RemoveButton
        label={`${label} 삭제`}
        size={15}
        onPress={(event) => presses.removes(event) && onRemove(label)}
      />
    </View>
  );
}

const CHIP_HEIGHT = 32;
// The chip's fixed height holds one line of its label enlarged this far.
const MAX_FONT_SCALE = CHIP_HEIGHT / (paperTheme.fonts.labelLarge.lineHeight ?? 20);
const OVERHANG = (44 - CHIP_HEIGHT) / 2;

const styles = StyleSheet.create({
  chip: {
    flexDirection: "row",
    alignItems: "center",
    height: CHIP_HEIGHT,
    maxWidth: "100%",
    borderRadius: paperTheme.roundness * 2,
  },
  // Both press targets are 44 high; the chip is drawn 32 high, so they reach past it.
  press: {
    flexShrink: 1,
    height: 44,
    marginVertical: -OVERHANG,
    justifyContent: "center",
    paddingStart: 12,
  },
  label: paperTheme.fonts.labelLarge,
});
