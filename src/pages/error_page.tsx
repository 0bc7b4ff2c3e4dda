import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { moveFocusInto } from "../platform/screen_focus";
import { LABEL_MAX_FONT_SCALE } from "../ui_kit/label_fit";
import { TextStyleHelper, koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { TITLE_PROPS } from "./screen_arrival";

/**
 * What the app shows when a screen has failed: a way back to the start, not a blank page.
 * Built of plain parts only (no measuring, no toolkit button), which the failure that
 * brought it here cannot have broken too.
 */
export function ErrorPage({ onRestart }: { onRestart: () => void }) {
  const theme = useAppTheme();
  const page = useRef<View>(null);
  // Outside the navigator: no screen arrival to hook, the focus is moved here once.
  useEffect(() => moveFocusInto(page.current), []);
  return (
    <SafeAreaView
      ref={page}
      role="main"
      style={[styles.page, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={styles.column}>
        <Text {...TITLE_PROPS} {...koreanLineBreaks} style={theme.headlineMedium}>
          문제가 생겼습니다.
        </Text>
        <Text {...koreanLineBreaks} style={[theme.labelLarge, styles.line]}>
          예상하지 못한 오류로 화면을 보여 줄 수 없습니다. 다시 시작하면 첫 화면으로 돌아갑니다.
        </Text>
        <Pressable
          role="button"
          onPress={onRestart}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: theme.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text
            maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
            style={TextStyleHelper.override(theme.titleSmall, { color: theme.info })}
          >
            다시 시작
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center" },
  column: { paddingHorizontal: 24, maxWidth: 480, width: "100%", alignSelf: "center" },
  line: { marginTop: 12, marginBottom: 32 },
  button: {
    height: 54,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    elevation: 4,
    boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
  },
});
