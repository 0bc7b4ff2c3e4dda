import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { navigator } from "../navigation/navigator";
import type { ActionButtonOptions } from "../ui_kit/action_button";
import {
  TextStyleHelper,
  koreanLineBreaks,
  useAppTheme,
  type LightModeTheme,
} from "../ui_kit/theme";
import { TITLE_PROPS, useFocusOnArrival } from "./screen_arrival";
import { TopBar } from "./top_bar";

export const ZERO_INSETS = { start: 0, top: 0, end: 0, bottom: 0 };

/** The full-width red button with the copy icon that ends both tools. */
export function copyButtonOptions(theme: LightModeTheme): ActionButtonOptions {
  return {
    labelStyle: TextStyleHelper.override(theme.titleSmall, { color: "#FFFFFF" }),
    elevation: 4,
    height: 54,
    width: Infinity,
    padding: ZERO_INSETS,
    backgroundColor: theme.primary,
    iconPadding: ZERO_INSETS,
    cornerRadius: 12,
    border: { color: "transparent", width: 1 },
  };
}

/** A tool screen: the menu bar, then a scrolling column under a title and an instruction. */
export function ToolPage(props: {
  title: string;
  instruction: string;
  instructionGap: number;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const screen = useFocusOnArrival();
  return (
    <SafeAreaView
      ref={screen}
      style={[styles.page, { backgroundColor: theme.secondaryBackground }]}
    >
      <TopBar
        icon="menu"
        iconColor={theme.secondaryText}
        label="메뉴"
        backgroundColor={theme.secondaryBackground}
        onPress={() => navigator.push("MenuWidget")}
      />
      <View role="main" style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text {...TITLE_PROPS} {...koreanLineBreaks} style={theme.headlineMedium}>
            {props.title}
          </Text>
          <Text
            {...koreanLineBreaks}
            style={[theme.labelLarge, { marginTop: props.instructionGap }]}
          >
            {props.instruction}
          </Text>
          {props.children}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
});
