import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { memo } from "react";
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from "react-native";

import { getTextWidth } from "./text_measure";
import { paperTheme } from "./theme";

export interface TagChipProps {
  tag: string;
  /** Called with the chip's tag and the press of its delete icon. */
  onDelete: (tag: string, event: GestureResponderEvent) => void;
}

/**
 * The toolkit's flat chip with a delete icon, drawn the same from plain views: a row of
 * thousands of Paper chips (each a surface, a ripple and an animated elevation) freezes
 * the page. Memoised, so deleting one chip re-renders none of the others.
 */
export const TagChip = memo(function TagChip({ tag, onDelete }: TagChipProps) {
  return (
    <View style={styles.chip}>
      <Text selectable={false} numberOfLines={1} style={styles.label}>
        {tag}
      </Text>
      <Pressable
        onPress={(event) => onDelete(tag, event)}
        accessibilityRole="button"
        accessibilityLabel={`${tag} 삭제`}
        style={styles.close}
      >
        <MaterialIcons name="close" size={ICON_SIZE} color={ICON_COLOR} style={UNLAYERED} />
      </Pressable>
    </View>
  );
});

// The colours, radius, font and spacing of Paper's MD3 flat chip under the app's theme:
// its label ends 34 before the chip's end, and its delete icon 8 before it.
const ICON_SIZE = 15;
const ICON_COLOR = paperTheme.colors.onSecondaryContainer;
const END_SPACE = 34;
const ICON_END = 8;
const BORDER = 1;
const LABEL_MARGIN = { vertical: 6, start: 16 };
const LABEL_STYLE = paperTheme.fonts.labelLarge;
// The delete icon takes presses on a square this big around it; negative margins give the
// extra back to the layout, so the chip and its row look and measure as before. Rows stand
// without a gap, so a square reaches 5 into the rows above and below; there the later
// chip in the row's order is on top.
export const DELETE_TARGET = 44;
const SLOP = (DELETE_TARGET - ICON_SIZE) / 2;

export const CHIP_HEIGHT = 2 * BORDER + 2 * LABEL_MARGIN.vertical + (LABEL_STYLE.lineHeight ?? 20);

/** A chip's width, from its label's measured width. */
export function chipWidth(tag: string): number {
  return 2 * BORDER + LABEL_MARGIN.start + END_SPACE + getTextWidth(tag, LABEL_STYLE);
}

/**
 * The web draws every view as a positioned layer of its own; for thousands of chips that
 * makes each layout's paint and hit test slow. Chips need no layers, so they get none.
 */
const UNLAYERED = (Platform.OS === "web"
  ? { position: "static", zIndex: "auto" }
  : {}) as unknown as ViewStyle;

const styles = StyleSheet.create({
  chip: {
    ...UNLAYERED,
    flexDirection: "row",
    alignItems: "center",
    borderWidth: BORDER,
    borderStyle: "solid",
    borderColor: "transparent",
    borderRadius: paperTheme.roundness * 2,
    backgroundColor: paperTheme.colors.secondaryContainer,
  },
  label: {
    ...UNLAYERED,
    ...LABEL_STYLE,
    color: paperTheme.colors.onSecondaryContainer,
    textAlignVertical: "center",
    marginVertical: LABEL_MARGIN.vertical,
    marginStart: LABEL_MARGIN.start,
    marginEnd: END_SPACE - ICON_END - ICON_SIZE,
  },
  close: {
    ...UNLAYERED,
    width: DELETE_TARGET,
    height: DELETE_TARGET,
    alignItems: "center",
    justifyContent: "center",
    marginVertical: -SLOP,
    marginStart: -SLOP,
    marginEnd: ICON_END - SLOP,
  },
});
