import { Fragment, useEffect } from "react";
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from "react-native";

import { CAPTION_LIMITS, overLimits, type CaptionCounts } from "../controllers/caption_counts";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";

type Figure = keyof CaptionCounts;

const FIGURES: readonly Figure[] = ["characters", "hashtags", "mentions"];
const NAMES: Record<Figure, string> = {
  characters: "글자",
  hashtags: "해시태그",
  mentions: "언급",
};

/** 2200 as "2,200", the same on every phone whatever its number formats. */
function grouped(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+$)/g, ",");
}

function figure(counts: CaptionCounts, key: Figure): string {
  return `${NAMES[key]} ${grouped(counts[key])}/${grouped(CAPTION_LIMITS[key])}`;
}

/** The copy button's message: what Instagram will refuse, every figure over its limit. */
export function copiedMessage(counts: CaptionCounts): string {
  const over = overLimits(counts);
  if (over.length === 0) return "복사되었습니다.";
  return `복사되었습니다. 인스타그램 한도를 넘었습니다: ${over.map((key) => figure(counts, key)).join(", ")}`;
}

/** "글자 N/2,200 · 해시태그 N/5 · 언급 N/20", a figure over its limit in the error colour. */
export function CaptionStatus({ counts }: { counts: CaptionCounts }) {
  const theme = useAppTheme();
  const over = overLimits(counts);
  const overStyle = { color: theme.error };
  const alert =
    over.length > 0
      ? `인스타그램 한도를 넘었습니다: ${over.map((key) => NAMES[key]).join(", ")}`
      : "";
  // iOS has no live regions: it is told the same words when they change.
  useEffect(() => {
    if (Platform.OS === "ios" && alert !== "") AccessibilityInfo.announceForAccessibility(alert);
  }, [alert]);
  return (
    <View>
      <Text testID="caption-status" {...koreanLineBreaks} style={theme.labelMedium}>
        {FIGURES.map((key, index) => (
          <Fragment key={key}>
            {index > 0 && " · "}
            <Text style={over.includes(key) && overStyle}>{figure(counts, key)}</Text>
          </Fragment>
        ))}
      </Text>
      {/* Read out when a limit is passed or another joins it, not at every keystroke. */}
      <Text
        testID="caption-limits"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.unseen}
      >
        {alert}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight, still in the accessibility tree.
  unseen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
