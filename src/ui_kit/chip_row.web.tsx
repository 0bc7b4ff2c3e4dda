import { useMemo, useState } from "react";
import { Dimensions, View, type LayoutChangeEvent } from "react-native";

import { lineStarts } from "./chip_lines";
import { CHIP_GAP, LINE_GAP, chipRowStyles, tagChips, type ChipRowProps } from "./chip_row_shared";
import { useScrollWindow } from "./scroll_window";
import { CHIP_HEIGHT, chipWidth } from "./tag_chip";
import { useMeasureEpoch } from "./text_measure";

export type { ChipRowProps } from "./chip_row_shared";

// Lines drawn beyond the window on each side, and the step in which the drawn part moves,
// so that scrolling redraws the row only every few lines.
const OVERSCAN = 30;
const STEP = 10;
// The column's padding, until the row has been laid out.
const SIDE_PADDING = 32;
const PITCH = CHIP_HEIGHT + LINE_GAP;

/**
 * The tags as chips in a row that wraps, 8 apart in both directions. Thousands of
 * chips make every layout of the page slow, so only the lines near the window are built;
 * the lines above and below are blank space of their height. The browser measures text
 * up front, so the lines are known without drawing them.
 */
export function ChipRow(props: ChipRowProps) {
  const { tags, picked, noteOf } = props;
  const [room, setRoom] = useState(() => Dimensions.get("window").width - SIDE_PADDING);
  const [top, setTop] = useState(0);
  const epoch = useMeasureEpoch();
  const widthOf = useMemo(() => cachedWidths(epoch, noteOf), [epoch, noteOf]);
  // A row of no more chips than the lines drawn around the window is drawn whole wherever
  // the page is scrolled, so it needs no widths: measuring a new result's labels took a
  // millisecond of the frame that shows it.
  const whole = tags.length <= OVERSCAN;
  const starts = whole
    ? []
    : lineStarts(
        tags.map((tag) => widthOf(tag, picked.has(tag))),
        room,
        CHIP_GAP,
      );
  const lines = starts.length;
  const [first, last] = useScrollWindow((window) => {
    const offset = (window?.offset ?? 0) - top;
    const height = window?.height || Dimensions.get("window").height;
    const from = Math.floor(offset / PITCH / STEP) * STEP - OVERSCAN;
    const to = Math.ceil((offset + height) / PITCH / STEP) * STEP + OVERSCAN;
    return `${Math.max(0, from)}:${Math.max(0, to)}`;
  })
    .split(":")
    .map(Number);
  const onLayout = (event: LayoutChangeEvent) => {
    setRoom(event.nativeEvent.layout.width);
    setTop(event.nativeEvent.layout.y);
  };
  if (whole) {
    return (
      <View onLayout={onLayout}>
        <View style={chipRowStyles.row}>{tagChips(props, 0, tags.length)}</View>
      </View>
    );
  }
  const from = Math.min(first, lines);
  const to = Math.min(last, lines);
  const end = to < lines ? starts[to] : tags.length;
  const chips = tagChips(props, from < lines ? starts[from] : tags.length, end);
  // Lines with a gap between neighbours: the blank above ends in a gap, the one below
  // takes what is left.
  const total = lines * PITCH - (lines > 0 ? LINE_GAP : 0);
  const above = from * PITCH;
  const drawn = to > from ? (to - from) * PITCH - LINE_GAP : 0;
  return (
    <View onLayout={onLayout}>
      <View style={{ height: above }} />
      <View style={chipRowStyles.row}>{chips}</View>
      <View style={{ height: Math.max(0, total - above - drawn) }} />
    </View>
  );
}

/** Chip widths by tag, picked or not, kept until a font arrives and the widths may change. */
function cachedWidths(
  _epoch: number,
  noteOf: ChipRowProps["noteOf"],
): (tag: string, picked: boolean) => number {
  const widths = [new Map<string, number>(), new Map<string, number>()];
  return (tag, picked) => {
    const cache = widths[picked ? 1 : 0];
    let width = cache.get(tag);
    if (width === undefined) {
      width = chipWidth(tag, picked, noteOf?.(tag));
      cache.set(tag, width);
    }
    return width;
  };
}
