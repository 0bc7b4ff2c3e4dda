import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from "react-native";

import type { CaptionDraft } from "../controllers/caption_draft";
import { Button } from "../ui_kit/paper";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";

export const DRAFT_FOUND = "작성 중이던 캡션이 있습니다.";

/** Above the caption field while a draft is offered back: "불러오기" hands it to `onLoad`. */
export const CaptionDraftOffer = observer(function CaptionDraftOffer({
  draft,
  onLoad,
}: {
  draft: CaptionDraft;
  onLoad: (text: string) => void;
}) {
  const offered = draft.offered;
  if (offered === undefined) return null;
  return <Offer onLoad={() => onLoad(offered)} />;
});

function Offer({ onLoad }: { onLoad: () => void }) {
  const theme = useAppTheme();
  // iOS has no live regions: it is told once, when the offer appears.
  useEffect(() => {
    if (Platform.OS === "ios") AccessibilityInfo.announceForAccessibility(DRAFT_FOUND);
  }, []);
  return (
    <View
      testID="draft-offer"
      style={[
        styles.box,
        { backgroundColor: theme.primaryBackground, borderColor: theme.alternate },
      ]}
    >
      <Text
        {...koreanLineBreaks}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[theme.bodyMedium, styles.text]}
      >
        {DRAFT_FOUND}
      </Text>
      <Button onPress={onLoad}>불러오기</Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "flex-end",
    borderWidth: 1,
    borderRadius: 12,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 4,
  },
  text: { flexGrow: 1, flexShrink: 1, paddingVertical: 8 },
});
