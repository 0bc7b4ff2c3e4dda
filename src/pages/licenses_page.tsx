import { useCallback } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { navigator, useFocusEffect } from "../navigation/navigator";
import { onEscapeKey } from "../platform/escape_key";
import { PRETENDARD_LICENSE } from "../ui_kit/pretendard_license.generated";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { TITLE_PROPS, useFocusOnArrival } from "./screen_arrival";
import { TopBar } from "./top_bar";

/** The notices of what the app ships of others': the font's licence, as its package has it. */
export function LicensesPage() {
  const theme = useAppTheme();
  const screen = useFocusOnArrival();
  useFocusEffect(useCallback(() => onEscapeKey(() => navigator.pop()), []));
  return (
    <SafeAreaView ref={screen} style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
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
          <Text {...koreanLineBreaks} style={theme.titleSmall}>
            Pretendard
          </Text>
          <Text selectable style={[theme.labelMedium, styles.notice]}>
            {PRETENDARD_LICENSE}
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
