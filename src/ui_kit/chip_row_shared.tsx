import { StyleSheet, type GestureResponderEvent } from "react-native";

import type { ChipFocus } from "./chip_focus";
import { TagChip } from "./tag_chip";

export interface ChipRowProps {
  tags: readonly string[];
  /** One stable key per tag (see `StableKeys`). */
  keys: readonly number[];
  /** Changes with each new list, not with removals. */
  generation: number;
  picked: ReadonlySet<string>;
  onToggle: (tag: string, event?: GestureResponderEvent) => void;
  onDelete: (tag: string, event: GestureResponderEvent) => void;
  focus: ChipFocus;
  /** The warning a chip shows beside its tag, if any; the same for the same tag. */
  noteOf?: (tag: string) => string | undefined;
}

export const CHIP_GAP = 8;
/** Between lines as between chips, so that a chip's touch targets stop short of the next line. */
export const LINE_GAP = 8;

export const chipRowStyles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", columnGap: CHIP_GAP, rowGap: LINE_GAP },
});

/** The chips of the tags from `from` up to `to`, as both rows draw them. */
export function tagChips(
  { tags, keys, picked, onToggle, onDelete, focus, noteOf }: ChipRowProps,
  from: number,
  to: number,
) {
  const chips = [];
  for (let i = from; i < to; i++) {
    chips.push(
      <TagChip
        key={keys[i]}
        tag={tags[i]}
        picked={picked.has(tags[i])}
        onToggle={onToggle}
        onDelete={onDelete}
        focus={focus}
        note={noteOf?.(tags[i])}
      />,
    );
  }
  return chips;
}
