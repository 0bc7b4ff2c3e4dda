import { useCallback } from "react";
import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { navigator, useFocusEffect } from "../navigation/navigator";
import { onEscapeKey } from "../platform/escape_key";
import { PRETENDARD_LICENSE } from "../ui_kit/pretendard_license.generated";
import { TextStyleHelper, koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { TITLE_PROPS, useFocusOnArrival } from "./screen_arrival";
import { TopBar } from "./top_bar";

const RULE = /^-+$/;
const HEADING = /^[A-Z &]+$/;

/**
 * The licence's words as its file has them, its lines joined into paragraphs: the file
 * breaks them for 72 columns, which a phone's column would break again mid-line.
 */
function reflow(text: string): string {
  return text
    .split(/\n\s*\n/)
    .map((paragraph) =>
      paragraph
        .split("\n")
        .map((line) => line.trim())
        .reduce((joined, line, i, lines) => {
          if (i === 0) return line;
          const previous = lines[i - 1];
          const ownLine = RULE.test(line) || RULE.test(previous) || HEADING.test(previous);
          return joined + (ownLine ? "\n" : " ") + line;
        }, ""),
    )
    .join("\n\n");
}

const NOTICE = reflow(PRETENDARD_LICENSE);

/** The notices of what the app ships of others': the font's licence, as its package has it. */
export function LicensesPage() {
  const theme = useAppTheme();
  const screen = useFocusOnArrival();
  // The web's stack lets a screen grow past the window, and the page never scrolls: held to
  // the window's height, the notice scrolls instead.
  const { height } = useWindowDimensions();
  useFocusEffect(useCallback(() => onEscapeKey(() => navigator.pop()), []));
  return (
    <SafeAreaView
      ref={screen}
      style={[
        styles.page,
        Platform.OS === "web" && { maxHeight: height },
        { backgroundColor: theme.primaryBackground },
      ]}
    >
      <TopBar
        icon="arrow-back"
        iconColor={theme.primaryText}
        label="뒤로"
        backgroundColor={theme.primaryBackground}
        onPress={() => navigator.pop()}
      />
      <ScrollView role="main" contentContainerStyle={styles.column}>
        <Text {...TITLE_PROPS} {...koreanLineBreaks} style={theme.headlineMedium}>
          오픈소스 라이선스
        </Text>
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <Text
            {...koreanLineBreaks}
            style={TextStyleHelper.override(theme.bodyLarge, { fontWeight: "500" })}
          >
            Pretendard
          </Text>
          <Text selectable style={[theme.labelMedium, styles.notice]}>
            {NOTICE}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { marginTop: 16, padding: 16, borderRadius: 12 },
  notice: { marginTop: 8 },
});
