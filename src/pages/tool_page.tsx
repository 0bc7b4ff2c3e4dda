import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { navigator } from "../navigation/navigator";
import { ScrollWindow, ScrollWindowContext } from "../ui_kit/scroll_window";
import { useSnackRoom } from "../ui_kit/snack_host";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { TITLE_PROPS, useFocusOnArrival } from "./screen_arrival";
import { TopBar } from "./top_bar";

/** What the copy buttons say once the clipboard has taken the text, or refused it. */
export function copyMessage(copied: boolean): string {
  return copied ? "복사되었습니다." : "복사하지 못했습니다.";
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
  // Long contents (thousands of chips) draw only what is near this window.
  const [scrollWindow] = useState(() => new ScrollWindow());
  // On the web the stack lets a screen grow past the window for the page to scroll, but
  // the page never scrolls; held to the window's height, the column scrolls instead.
  // The snack's room below is not the screen's.
  const { height } = useWindowDimensions();
  const room = useSnackRoom();
  const scroll = useKeptBottom(scrollWindow, room);
  return (
    <SafeAreaView
      ref={screen}
      style={[
        styles.page,
        Platform.OS === "web" && { maxHeight: height - room },
        { backgroundColor: theme.secondaryBackground },
      ]}
    >
      <TopBar
        icon="menu"
        iconColor={theme.secondaryText}
        label="메뉴"
        backgroundColor={theme.secondaryBackground}
        onPress={() => navigator.push("MenuWidget")}
      />
      <View role="main" style={styles.page}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onLayout={(event) =>
            scrollWindow.update(scrollWindow.offset, event.nativeEvent.layout.height)
          }
          onScroll={(event) =>
            scrollWindow.update(
              event.nativeEvent.contentOffset.y,
              event.nativeEvent.layoutMeasurement.height,
            )
          }
        >
          <ScrollWindowContext.Provider value={scrollWindow}>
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
          </ScrollWindowContext.Provider>
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * A snack takes its room from the bottom of the screen: the column moves up by as much,
 * so that what was just above the bottom edge (the buttons just pressed) stays in sight.
 */
function useKeptBottom(scrollWindow: ScrollWindow, room: number) {
  const scroll = useRef<ScrollViewInstance>(null);
  const before = useRef(room);
  useLayoutEffect(() => {
    const grown = room - before.current;
    before.current = room;
    if (grown > 0) scroll.current?.scrollTo({ y: scrollWindow.offset + grown, animated: false });
  }, [room, scrollWindow]);
  return scroll;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
});
