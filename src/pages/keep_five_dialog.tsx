import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text } from "react-native";
import { Button, Dialog } from "../ui_kit/paper";

import { CAPTION_LIMITS } from "../controllers/caption_counts";
import { unhelpfulReason } from "../controllers/unhelpful_tags";
import { ModalDialog } from "../ui_kit/modal_dialog";
import { chipColorsOf, chipLabel, spaceToggles } from "../ui_kit/tag_chip";
import { koreanLineBreaks, paperTheme, useAppTheme } from "../ui_kit/theme";

export const KEEP_FIVE = `해시태그 ${CAPTION_LIMITS.hashtags}개만 남기기`;
const LIMIT = CAPTION_LIMITS.hashtags;

export interface KeepFiveDialogProps {
  visible: boolean;
  /** The caption's tags, each once, in its order. */
  choices: readonly string[];
  /** Picked when the dialog opens. */
  initial: readonly string[];
  /** "남기기", with the picked tags in the caption's order. */
  onKeep: (kept: string[]) => void;
  /** "취소", the back button, Escape or a tap beside the dialog. */
  onCancel: () => void;
}

/** The caption's tags as chips, at most five picked; the rest leave the caption. */
export function KeepFiveDialog(props: KeepFiveDialogProps) {
  // Built afresh at each opening, so the picks start from the caption as it is then.
  return props.visible ? <ShownDialog {...props} /> : null;
}

function ShownDialog({ choices, initial, onKeep, onCancel }: KeepFiveDialogProps) {
  const theme = useAppTheme();
  const [picked, setPicked] = useState(() => new Set(initial));
  const full = picked.size >= LIMIT;
  const toggle = (tag: string) => {
    const next = new Set(picked);
    if (next.has(tag)) next.delete(tag);
    else if (!full) next.add(tag);
    setPicked(next);
  };
  return (
    <ModalDialog label={KEEP_FIVE} onDismiss={onCancel} style={styles.dialog}>
      <Dialog.Title {...koreanLineBreaks}>{KEEP_FIVE}</Dialog.Title>
      <Text {...koreanLineBreaks} style={[theme.labelMedium, styles.count]}>
        {`남길 해시태그를 고르세요. 선택 ${picked.size}/${LIMIT}`}
      </Text>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.chips}>
          {choices.map((tag) => (
            <PickChip
              key={tag}
              tag={tag}
              picked={picked.has(tag)}
              disabled={full && !picked.has(tag)}
              onPress={toggle}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onCancel}>취소</Button>
        <Button onPress={() => onKeep(choices.filter((tag) => picked.has(tag)))}>남기기</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

function PickChip({
  tag,
  picked,
  disabled,
  onPress,
}: {
  tag: string;
  picked: boolean;
  disabled: boolean;
  onPress: (tag: string) => void;
}) {
  const note = unhelpfulReason(tag);
  // The hashtag chips' colours.
  const colors = chipColorsOf(useAppTheme());
  const color = picked ? colors.pickedForeground : colors.foreground;
  const fill = picked ? colors.picked : colors.fill;
  return (
    <Pressable
      onPress={() => onPress(tag)}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked, disabled }}
      aria-checked={picked}
      accessibilityLabel={chipLabel(tag, note)}
      {...spaceToggles(() => !disabled && onPress(tag))}
      style={[styles.chip, fill, disabled && styles.disabled]}
    >
      {/* The box's own state and name say it: the glyphs are not read as text. */}
      {picked && <MaterialIcons name="check" size={16} color={color} aria-hidden />}
      <Text selectable={false} numberOfLines={1} style={[styles.label, { color }]}>
        {tag}
      </Text>
      {note !== undefined && (
        <>
          <MaterialIcons
            name="error-outline"
            size={14}
            color={color}
            style={styles.mark}
            aria-hidden
          />
          <Text selectable={false} style={[styles.note, { color }]}>
            {note}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: "80%" },
  count: { paddingHorizontal: 24, paddingBottom: 8 },
  area: { paddingHorizontal: 16, flexShrink: 1 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8, paddingVertical: 12 },
  // 44 high: the whole chip is its press target.
  chip: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 44,
    maxWidth: "100%",
    paddingHorizontal: 12,
    columnGap: 4,
    borderRadius: paperTheme.roundness * 2,
  },
  disabled: { opacity: 0.5 },
  label: { ...paperTheme.fonts.labelLarge, flexShrink: 1 },
  mark: { marginStart: 2 },
  note: { ...paperTheme.fonts.labelSmall },
});
