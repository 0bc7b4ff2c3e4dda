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

import type { ChipFocus } from "./chip_focus";
import { NO_OUTLINE, focusRing, useFocusRing } from "./focus_ring";
import { getTextWidth } from "./text_measure";
import { paperTheme, paperThemeOf, perPalette, useAppTheme, type AppTheme } from "./theme";

export interface TagChipProps {
  tag: string;
  picked: boolean;
  /** Called with the chip's tag, and the press when there is one, when its label is pressed. */
  onToggle: (tag: string, event?: GestureResponderEvent) => void;
  /** Called with the chip's tag and the press of its delete icon. */
  onDelete: (tag: string, event: GestureResponderEvent) => void;
  focus: ChipFocus;
  /** A short warning drawn after the tag with a mark, and read with it. */
  note?: string;
}

/**
 * The toolkit's flat filter chip with a delete icon, drawn the same from plain views: a
 * row of thousands of Paper chips (each a surface, a ripple and an animated elevation)
 * freezes the page. The label picks the tag; a picked chip is filled and checked.
 * Memoised, so a change to one chip re-renders none of the others.
 */
export const TagChip = memo(function TagChip({
  tag,
  picked,
  onToggle,
  onDelete,
  focus,
  note,
}: TagChipProps) {
  const labelRing = useFocusRing();
  const iconRing = useFocusRing();
  const colors = chipColorsOf(useAppTheme());
  const foreground = picked ? colors.pickedForeground : colors.foreground;
  return (
    <View
      style={[
        styles.chip,
        picked ? colors.picked : colors.fill,
        labelRing.shown && colors.chipRing,
      ]}
    >
      <Pressable
        onPress={(event) => onToggle(tag, event)}
        onFocus={labelRing.onFocus}
        onBlur={labelRing.onBlur}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: picked }}
        // The web reads the checked state from here only.
        aria-checked={picked}
        accessibilityLabel={chipLabel(tag, note)}
        {...spaceToggles(() => onToggle(tag))}
        style={[styles.label, picked && styles.pickedLabel]}
      >
        {picked && (
          <MaterialIcons name="check" size={CHECK_SIZE} color={foreground} style={styles.check} />
        )}
        <Text selectable={false} numberOfLines={1} style={[styles.text, { color: foreground }]}>
          {tag}
        </Text>
        {note !== undefined && (
          <>
            <MaterialIcons
              name="error-outline"
              size={NOTE_ICON_SIZE}
              color={foreground}
              style={styles.noteIcon}
            />
            <Text selectable={false} numberOfLines={1} style={[styles.note, { color: foreground }]}>
              {note}
            </Text>
          </>
        )}
      </Pressable>
      <Pressable
        ref={(icon) => focus.track(tag, icon)}
        onPress={(event) => onDelete(tag, event)}
        onFocus={iconRing.onFocus}
        onBlur={iconRing.onBlur}
        accessibilityRole="button"
        accessibilityLabel={`${tag} 삭제`}
        style={styles.close}
      >
        <View style={[styles.iconRing, iconRing.shown && colors.iconRing]}>
          <MaterialIcons name="close" size={ICON_SIZE} color={foreground} style={UNLAYERED} />
        </View>
      </Pressable>
    </View>
  );
});

/** A chip's name for screen readers: its tag, then its note when it has one. */
export function chipLabel(tag: string, note?: string): string {
  return note === undefined ? tag : `${tag}, ${note}`;
}

/**
 * The browser's pressables answer Space only for buttons; a checkbox toggles on it too
 * (and the page must not scroll).
 */
export function spaceToggles(toggle: () => void): object {
  if (Platform.OS !== "web") return {};
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== " ") return;
      event.preventDefault();
      if (!event.repeat) toggle();
    },
  };
}

// The colours, radius, font and spacing of Paper's MD3 flat chip under the app's theme:
// its label ends 34 before the chip's end, and its delete icon 8 before it; a selected
// chip shows an 18 px check 8 from its start, and its label 8 after that.
const ICON_SIZE = 15;
const END_SPACE = 34;
const ICON_END = 8;
const BORDER = 1;
const LABEL_START = 16;
const CHECK_SIZE = 18;
const CHECK_START = 8;
const PICKED_LABEL_START = CHECK_START + CHECK_SIZE + 8;
const LABEL_STYLE = paperTheme.fonts.labelLarge;
const LINE = LABEL_STYLE.lineHeight ?? 20;
// Both parts take presses on at least 44 × 44; negative margins give the extra back to the
// layout, so the chip looks and measures as Paper's. The rows stand 8 apart and a target
// reaches 5 past its chip, so no target reaches a neighbouring chip.
export const DELETE_TARGET = 44;
const SLOP = (DELETE_TARGET - ICON_SIZE) / 2;
const LABEL_END = END_SPACE - ICON_END - ICON_SIZE;
const LABEL_MARGIN = 6;
const LABEL_PADDING = (DELETE_TARGET - LINE) / 2;
// The delete target lies over the label's last SLOP; what is left is still 44 wide.
const MIN_LABEL = DELETE_TARGET + SLOP;

export const CHIP_HEIGHT = 2 * BORDER + 2 * LABEL_MARGIN + LINE;

// A note: its mark 4 after the tag, the note's text 2 after the mark, in Paper's small label.
const NOTE_ICON_SIZE = 14;
const NOTE_ICON_START = 4;
const NOTE_START = 2;
const NOTE_STYLE = paperTheme.fonts.labelSmall;

/** A chip's width, from its label's (and its note's) measured width. */
export function chipWidth(tag: string, picked: boolean, note?: string): number {
  const noted =
    note === undefined
      ? 0
      : NOTE_ICON_START + NOTE_ICON_SIZE + NOTE_START + getTextWidth(note, NOTE_STYLE);
  const label =
    (picked ? PICKED_LABEL_START : LABEL_START) + getTextWidth(tag, LABEL_STYLE) + noted;
  return 2 * BORDER + Math.max(label + LABEL_END, MIN_LABEL) + ICON_SIZE + ICON_END;
}

/**
 * The web draws every view as a positioned layer of its own; for thousands of chips that
 * makes each layout's paint and hit test slow. Chips need no layers, so they get none.
 */
const UNLAYERED = (Platform.OS === "web"
  ? { position: "static", zIndex: "auto" }
  : {}) as unknown as ViewStyle;

/** A palette's colours of a chip, made once for it: thousands of chips share them. */
export const chipColorsOf = perPalette(chipColorsMadeOf);

function chipColorsMadeOf(theme: AppTheme) {
  const paper = paperThemeOf(theme).colors;
  return {
    foreground: paper.onSecondaryContainer,
    // The label on the red fill, as on the red buttons.
    pickedForeground: theme.info,
    fill: { backgroundColor: paper.secondaryContainer },
    picked: { backgroundColor: theme.primary },
    // Outlines are painted after every chip, so a ring is never covered by the next row; it
    // stays within the 8 px gaps.
    chipRing: focusRing(2, theme.primaryText),
    iconRing: focusRing(0, theme.primaryText),
  };
}
const ICON_RING_SIZE = 24;

const styles = StyleSheet.create({
  chip: {
    ...UNLAYERED,
    flexDirection: "row",
    alignItems: "center",
    maxWidth: "100%",
    borderWidth: BORDER,
    borderStyle: "solid",
    borderColor: "transparent",
    borderRadius: paperTheme.roundness * 2,
  },
  label: {
    ...UNLAYERED,
    ...NO_OUTLINE,
    flexDirection: "row",
    alignItems: "center",
    flexShrink: 1,
    minWidth: MIN_LABEL,
    paddingVertical: LABEL_PADDING,
    marginVertical: LABEL_MARGIN - LABEL_PADDING,
    paddingStart: LABEL_START,
    paddingEnd: LABEL_END,
  },
  pickedLabel: { paddingStart: CHECK_START },
  check: { ...UNLAYERED, marginEnd: PICKED_LABEL_START - CHECK_START - CHECK_SIZE },
  text: {
    ...UNLAYERED,
    ...LABEL_STYLE,
    flexShrink: 1,
    textAlignVertical: "center",
  },
  noteIcon: { ...UNLAYERED, flexShrink: 0, marginStart: NOTE_ICON_START },
  note: {
    ...UNLAYERED,
    ...NOTE_STYLE,
    flexShrink: 0,
    marginStart: NOTE_START,
    textAlignVertical: "center",
  },
  close: {
    ...UNLAYERED,
    ...NO_OUTLINE,
    flexShrink: 0,
    width: DELETE_TARGET,
    height: DELETE_TARGET,
    alignItems: "center",
    justifyContent: "center",
    marginVertical: -SLOP,
    marginStart: -SLOP,
    marginEnd: ICON_END - SLOP,
  },
  iconRing: {
    ...UNLAYERED,
    width: ICON_RING_SIZE,
    height: ICON_RING_SIZE,
    borderRadius: ICON_RING_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
