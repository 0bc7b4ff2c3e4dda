import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useDeferredValue, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { captionFindings, findingText } from "../controllers/caption_findings";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";

// The first few, then how many more: the list stays short under a caption of old habits.
const SHOWN = 5;

/**
 * What Instagram will make of the caption's tags and mentions, in the caption's order.
 * Read after the keystroke's own frame, so a long caption types as fast as a short one.
 */
export function CaptionFindingsList({ text }: { text: string }) {
  const theme = useAppTheme();
  const settled = useDeferredValue(text);
  const findings = useMemo(() => captionFindings(settled), [settled]);
  if (findings.length === 0) return null;
  const more = findings.length - SHOWN;
  return (
    <View testID="caption-findings" role="list" style={styles.list}>
      {findings.slice(0, SHOWN).map((finding) => (
        <View key={`${finding.at}:${finding.kind}`} role="listitem" style={styles.row}>
          <MaterialIcons
            name="error-outline"
            size={14}
            color={theme.secondaryText}
            style={styles.mark}
            aria-hidden
          />
          <Text
            testID="caption-finding"
            {...koreanLineBreaks}
            style={[theme.labelMedium, styles.text]}
          >
            {findingText(finding)}
          </Text>
        </View>
      ))}
      {more > 0 && (
        <Text
          testID="caption-finding"
          role="listitem"
          style={[theme.labelMedium, styles.more]}
        >{`외 ${more}개`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 6, rowGap: 2 },
  row: { flexDirection: "row", alignItems: "flex-start" },
  mark: { marginTop: 2, marginEnd: 4 },
  text: { flex: 1 },
  more: { marginStart: 18 },
});
