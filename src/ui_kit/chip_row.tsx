import { View } from "react-native";

import { chipRowStyles, tagChips, type ChipRowProps } from "./chip_row_shared";
import { useGrowingCount } from "./growing_count";

export type { ChipRowProps } from "./chip_row_shared";

/**
 * The tags as chips in a row that wraps, 8 apart in both directions. Phones cannot
 * measure text up front, so a long list is built a batch per frame instead.
 */
export function ChipRow(props: ChipRowProps) {
  const shown = useGrowingCount(props.tags.length, props.generation);
  return <View style={chipRowStyles.row}>{tagChips(props, 0, shown)}</View>;
}
