import { View } from "react-native";

import { chipRowStyles, type ChipRowProps } from "./chip_row_shared";
import { useGrowingCount } from "./growing_count";
import { TagChip } from "./tag_chip";

export type { ChipRowProps } from "./chip_row_shared";

/**
 * The tags as chips in a row that wraps, 8 apart in both directions. Phones cannot
 * measure text up front, so a long list is built a batch per frame instead.
 */
export function ChipRow({
  tags,
  keys,
  generation,
  picked,
  onToggle,
  onDelete,
  focus,
}: ChipRowProps) {
  const shown = useGrowingCount(tags.length, generation);
  const chips = [];
  for (let i = 0; i < shown; i++) {
    chips.push(
      <TagChip
        key={keys[i]}
        tag={tags[i]}
        picked={picked.has(tags[i])}
        onToggle={onToggle}
        onDelete={onDelete}
        focus={focus}
      />,
    );
  }
  return <View style={chipRowStyles.row}>{chips}</View>;
}
