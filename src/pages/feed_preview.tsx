import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { feedLines } from "../ui_kit/feed_lines";
import { getTextWidth, useMeasureEpoch } from "../ui_kit/text_measure";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";

const MORE = "… 더 보기";
const BLANK_LINE = "\u2800";
// Instagram's feed: 14 px text on 18 px lines.
const LINE_HEIGHT = 18;

/** The converted caption's first three lines as the feed shows them, cut with "… 더 보기". */
export function FeedPreview({ text }: { text: string }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  // Drawn again when a font arrives, which changes the widths.
  useMeasureEpoch();
  const style = theme.bodyMedium;
  // A pixel to spare, so that rounding never pushes "더 보기" off its row.
  const preview =
    width > 0 ? feedLines(text, width - 1, (line) => getTextWidth(line, style), MORE) : undefined;
  const last = (preview?.lines.length ?? 0) - 1;
  return (
    <View>
      <Text {...koreanLineBreaks} style={theme.labelMedium}>
        피드 미리보기
      </Text>
      <View style={[styles.box, { borderColor: theme.alternate }]}>
        <View
          testID="feed-preview"
          style={styles.lines}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        >
          {preview?.lines.map((line, index) => (
            // One row each, as measured: never wrapped again.
            <Text key={index} numberOfLines={1} style={[style, styles.row]}>
              {line === BLANK_LINE ? "" : line}
              {index === last && preview.hidden && (
                <Text style={{ color: theme.secondaryText }}>{MORE}</Text>
              )}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6, borderWidth: 1, borderRadius: 8, padding: 12 },
  lines: { minHeight: LINE_HEIGHT },
  row: { lineHeight: LINE_HEIGHT, minHeight: LINE_HEIGHT },
});
