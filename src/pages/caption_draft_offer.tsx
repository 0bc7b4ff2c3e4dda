import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from "react-native";

import { Button } from "../ui_kit/paper";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";

export const DRAFT_FOUND = "작성 중이던 캡션이 있습니다.";
export const SHARED_FOUND = "공유받은 캡션이 있습니다.";

/**
 * Above the caption field while a caption is offered (a draft found, or one shared from
 * another app): "불러오기" hands it to `onLoad`.
 */
export const CaptionDraftOffer = observer(function CaptionDraftOffer({
  draft,
  onLoad,
  message = DRAFT_FOUND,
  testID = "draft-offer",
}: {
  draft: { readonly offered: string | undefined };
  onLoad: (text: string) => void;
  message?: string;
  testID?: string;
}) {
  const offered = draft.offered;
  if (offered === undefined) return null;
  return <Offer message={message} testID={testID} onLoad={() => onLoad(offered)} />;
});

function Offer({
  message,
  testID,
  onLoad,
}: {
  message: string;
  testID: string;
  onLoad: () => void;
}) {
  const theme = useAppTheme();
  // iOS has no live regions: it is told once, when the offer appears.
  useEffect(() => {
    if (Platform.OS === "ios") AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <View
      testID={testID}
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
        {message}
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
