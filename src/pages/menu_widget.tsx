import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { TouchableRipple } from "../ui_kit/paper";
import { SafeAreaView } from "react-native-safe-area-context";

import { navigator, useFocusEffect } from "../navigation/navigator";
import { registry } from "../platform/registry";
import { onEscapeKey } from "../platform/escape_key";
import { openExternal } from "../platform/url_opener";
import { DebugService } from "../services/debug_service";
import { LABEL_MAX_FONT_SCALE } from "../ui_kit/label_fit";
import { TextStyleHelper, koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { useClearHistory } from "./clear_history";
import { TITLE_PROPS, useFocusOnArrival } from "./screen_arrival";
import { storeLink } from "./store_link";
import { TopBar } from "./top_bar";

/** The promotion entry shows only once the flag has answered false. */
function usePromotionShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    registry
      .find(DebugService)
      .checkDebug()
      .then((hidden) => mounted && setShown(!hidden));
    return () => {
      mounted = false;
    };
  }, []);
  return shown;
}

export function MenuWidget() {
  const theme = useAppTheme();
  const promotionShown = usePromotionShown();
  const screen = useFocusOnArrival();
  const clearHistory = useClearHistory();
  // Escape is the keyboard's back control, while the menu is on top.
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
      <View role="main">
        {/* The bar shows no title; screen readers still get the screen's heading. */}
        <Text {...TITLE_PROPS} style={styles.unseen}>
          메뉴
        </Text>
        <MenuEntry label="줄바꾸기" onPress={() => navigator.resetTo("HomePage")} />
        <MenuEntry label="해시태그 추천" onPress={() => navigator.pushAboveFirst("HashtagPage")} />
        <MenuEntry label="기록 지우기" onPress={clearHistory.ask} />
        {promotionShown && (
          <MenuEntry label="팔로워 늘리기" onPress={() => openExternal(storeLink())} />
        )}
        <MenuEntry label="오픈소스 라이선스" onPress={() => navigator.push("LicensesPage")} />
      </View>
      {clearHistory.dialog}
    </SafeAreaView>
  );
}

function MenuEntry({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.touch}
        borderless
      >
        <View style={styles.row}>
          <Text
            {...koreanLineBreaks}
            style={[TextStyleHelper.override(theme.bodyLarge, { fontWeight: "500" }), styles.label]}
            numberOfLines={1}
            // The card is 60 high.
            maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
          >
            {label}
          </Text>
          <MaterialIcons name="arrow-forward-ios" size={18} color={theme.secondaryText} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    height: 60,
    borderRadius: 12,
    boxShadow: "0px 2px 5px 0px #16202A34",
  },
  touch: { flex: 1, borderRadius: 12, padding: 8 },
  row: { flex: 1, flexDirection: "row", alignItems: "center" },
  label: { flex: 1, marginStart: 12 },
  unseen: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0 },
});
