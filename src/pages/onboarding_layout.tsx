import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { animateOnPageLoad, type AnimationInfo } from "../ui_kit/animations";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { TITLE_PROPS, useFocusOnArrival } from "./screen_arrival";

/** The shared arrangement of both onboarding screens: heading, sentence, button area. */
export function OnboardingLayout(props: {
  animations: Record<string, AnimationInfo>;
  heading: string;
  sentence: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const { animations } = props;
  const screen = useFocusOnArrival();
  return (
    <SafeAreaView
      ref={screen}
      role="main"
      style={[styles.page, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={styles.upper}>
        {animateOnPageLoad(
          <Text
            {...TITLE_PROPS}
            {...koreanLineBreaks}
            maxFontSizeMultiplier={HEADING_MAX_FONT_SCALE}
            style={[theme.displaySmall, styles.centred]}
          >
            {props.heading}
          </Text>,
          animations.textOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <Text {...koreanLineBreaks} style={[theme.labelMedium, styles.centred]}>
            {props.sentence}
          </Text>,
          animations.textOnPageLoadAnimation2,
        )}
      </View>
      {animateOnPageLoad(
        <View style={styles.buttons}>{props.children}</View>,
        animations.rowOnPageLoadAnimation,
      )}
    </SafeAreaView>
  );
}

/**
 * The screen does not scroll: enlarged further, the heading's longest word ("환영합니다!")
 * would no longer fit one line of a 320-wide phone, and the screen would overflow.
 */
export const HEADING_MAX_FONT_SCALE = 1.5;

const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 1, justifyContent: "center", alignItems: "center", paddingHorizontal: 24 },
  centred: { textAlign: "center" },
  buttons: {
    flexDirection: "row",
    justifyContent: "center",
    columnGap: 12,
    paddingHorizontal: 16,
    paddingBottom: 32,
  },
});
