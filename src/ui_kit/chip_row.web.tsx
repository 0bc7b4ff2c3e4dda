import { useMemo, useState } from "react";
import { Dimensions, View } from "react-native";

import { lineStarts } from "./chip_lines";
import { CHIP_GAP, chipRowStyles, type ChipRowProps } from "./chip_row_shared";
import { useScrollWindow } from "./scroll_window";
import { CHIP_HEIGHT, TagChip, chipWidth } from "./tag_chip";
import { useMeasureEpoch } from "./text_measure";

export type { ChipRowProps } from "./chip_row_shared";

// Lines drawn beyond the window on each side, and the step in which the drawn part moves,
// so that scrolling redraws the row only every few lines.
const OVERSCAN = 30;
const STEP = 10;
// The column's padding, until the row has been laid out.
const SIDE_PADDING = 32;

/**
 * The tags as chips in a row that wraps, 8 apart, no gap between lines. Thousands of
 * chips make every layout of the page slow, so only the lines near the window are built;
 * the lines above and below are blank space of their height. The browser measures text
 * up front, so the lines are known without drawing them.
 */
export function ChipRow({ tags, keys, onDelete }: ChipRowProps) {
  const [room, setRoom] = useState(() => Dimensions.get("window").width - SIDE_PADDING);
  const [top, setTop] = useState(0);
  const epoch = useMeasureEpoch();
  const widthOf = useMemo(() => cachedWidths(epoch), [epoch]);
  const starts = lineStarts(tags.map(widthOf), room, CHIP_GAP);
  const lines = starts.length;
  const [first, last] = useScrollWindow((window) => {
    const offset = (window?.offset ?? 0) - top;
    const height = window?.height || Dimensions.get("window").height;
    const from = Math.floor(offset / CHIP_HEIGHT / STEP) * STEP - OVERSCAN;
    const to = Math.ceil((offset + height) / CHIP_HEIGHT / STEP) * STEP + OVERSCAN;
    return `${Math.max(0, from)}:${Math.max(0, to)}`;
  })
    .split(":")
    .map(Number);
  const from = Math.min(first, lines);
  const to = Math.min(last, lines);
  const chips = [];
  const end = to < lines ? starts[to] : tags.length;
  for (let i = from < lines ? starts[from] : tags.length; i < end; i++) {
    chips.push(<TagChip key={keys[i]} tag={tags[i]} onDelete={onDelete} />);
  }
  return (
    <View
      onLayout={(event) => {
        setRoom(event.nativeEvent.layout.width);
        setTop(event.nativeEvent.layout.y);
      }}
    >
      <View style={{ height: from * CHIP_HEIGHT }} />
      <View style={chipRowStyles.row}>{chips}</View>
      <View style={{ height: (lines - to) * CHIP_HEIGHT }} />
    </View>
  );
}

/** Chip widths by tag, kept until a font arrives and the widths may change. */
function cachedWidths(_epoch: number): (tag: string) => number {
  const widths = new Map<string, number>();
  return (tag) => {
    let width = widths.get(tag);
    if (width === undefined) {
      width = chipWidth(tag);
      widths.set(tag, width);
    }
    return width;
  };
}
