import { useEffect, useRef } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { moveFocusInto } from "../platform/screen_focus";
import { ActionButton } from "../ui_kit/action_button";
import { TextStyleHelper, koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { TITLE_PROPS } from "./screen_arrival";

const NO_INSETS = { start: 0, top: 0, end: 0, bottom: 0 };

/** What the app shows when a screen has failed: a way back to the start, not a blank page. */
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
        <ActionButton
          text="다시 시작"
          onPress={onRestart}
          showBusySpinner={false}
          options={{
            labelStyle: TextStyleHelper.override(theme.titleSmall, { color: "#FFFFFF" }),
            elevation: 4,
            height: 54,
            width: Infinity,
            padding: NO_INSETS,
            backgroundColor: theme.primary,
            iconPadding: NO_INSETS,
            cornerRadius: 12,
            border: { color: "transparent", width: 1 },
          }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center" },
  column: { paddingHorizontal: 24, maxWidth: 480, width: "100%", alignSelf: "center" },
  line: { marginTop: 12, marginBottom: 32 },
});
