import { StyleSheet, Text } from "react-native";

import { TextStyleHelper, koreanLineBreaks, useAppTheme } from "../ui_kit/theme";

/** The small heading over a kept list ("최근 검색", "저장한 세트"). */
export function KeptHeading({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      {...koreanLineBreaks}
      role="heading"
      aria-level={2}
      style={[
        TextStyleHelper.override(theme.labelLarge, { color: theme.primaryText }),
        styles.heading,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ heading: { marginTop: 16, marginBottom: 8 } });
