import { View } from "react-native";

import { chipRowStyles, type ChipRowProps } from "./chip_row_shared";
import { useGrowingCount } from "./growing_count";
import { TagChip } from "./tag_chip";

export type { ChipRowProps } from "./chip_row_shared";

/**
 * The tags as chips in a row that wraps, 8 apart, no gap between lines. Phones cannot
 * measure text up front, so a long list is built a batch per frame instead.
 */
export function ChipRow({ tags, keys, generation, onDelete }: ChipRowProps) {
  const shown = useGrowingCount(tags.length, generation);
  const chips = [];
  for (let i = 0; i < shown; i++) {
    chips.push(<TagChip key={keys[i]} tag={tags[i]} onDelete={onDelete} />);
  }
  return <View style={chipRowStyles.row}>{chips}</View>;
}
