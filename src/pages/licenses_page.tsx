import { useCallback, useEffect, useState } from "react";
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextProps,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { navigator, useFocusEffect } from "../navigation/navigator";
import { onEscapeKey } from "../platform/escape_key";
import { groupByLicense } from "../ui_kit/bundled_license";
import { PRETENDARD_LICENSE } from "../ui_kit/pretendard_license.generated";
import { TextStyleHelper, koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { LicenseNotice } from "./license_notice";
import { loadBundledLicenses } from "./licenses_loader";
import { TITLE_PROPS, useFocusOnArrival } from "./screen_arrival";
import { TopBar } from "./top_bar";

export const LICENSES_FAILED = "라이선스 목록을 불러오지 못했습니다.";

type LicenseGroups = ReturnType<typeof groupByLicense>;

/**
 * The packages of the bundle the app runs from, grouped once their notices have arrived:
 * not again at each drawing of the screen, which every resize of the window brings.
 */
function useBundledLicenses(): LicenseGroups | "failed" | undefined {
  const [licenses, setLicenses] = useState<LicenseGroups | "failed">();
  useEffect(() => {
    let shown = true;
    loadBundledLicenses().then(
      (loaded) => shown && setLicenses(groupByLicense(loaded)),
      () => shown && setLicenses("failed"),
    );
    return () => {
      shown = false;
    };
  }, []);
  return licenses;
}

/**
 * The notices of what the app ships of others': the font's licence, then every package its
 * bundle holds, grouped by licence, each with its name, version and licence file.
 */
export function LicensesPage() {
  const theme = useAppTheme();
  const screen = useFocusOnArrival();
  const licenses = useBundledLicenses();
  // The web's stack lets a screen grow past the window, and the page never scrolls: held to
  // the window's height, the notice scrolls instead.
  const { height } = useWindowDimensions();
  useFocusEffect(useCallback(() => onEscapeKey(() => navigator.pop()), []));
  const name = TextStyleHelper.override(theme.bodyLarge, { fontWeight: "500" });
  const notice = theme.labelMedium;
  const card = [styles.card, { backgroundColor: theme.secondaryBackground }];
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
        <View style={card}>
          <Text {...koreanLineBreaks} style={name}>
            Pretendard
          </Text>
          <LicenseNotice text={PRETENDARD_LICENSE} style={notice} />
        </View>
        {licenses === "failed" && (
          <Text {...koreanLineBreaks} style={[theme.bodyMedium, styles.group]}>
            {LICENSES_FAILED}
          </Text>
        )}
        {licenses !== "failed" &&
          (licenses ?? []).map(([license, entries]) => (
            <View key={license} style={styles.group}>
              <Text {...SECTION_PROPS} style={theme.labelLarge}>
                {`${license} · ${entries.length}개`}
              </Text>
              {entries.map((entry) => (
                <View key={`${entry.name}@${entry.version}`} style={card}>
                  <Text style={name}>{`${entry.name} ${entry.version}`}</Text>
                  <LicenseNotice text={entry.text} style={notice} />
                </View>
              ))}
            </View>
          ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A heading of level 2 under the screen's title. */
const SECTION_PROPS = {
  role: "heading",
  ...(Platform.OS === "web" && { "aria-level": 2 }),
} as TextProps;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { marginTop: 16, padding: 16, borderRadius: 12 },
  group: { marginTop: 24 },
});
