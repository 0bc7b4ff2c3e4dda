import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useCallback, useRef, useState } from "react";
import {
  Keyboard,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextInput as NativeInput,
} from "react-native";
import { TextInput } from "react-native-paper";

import { HashtagController } from "../controllers/hashtag_controller";
import { registry } from "../platform/registry";
import { ActionButton } from "../ui_kit/action_button";
import { showSnack } from "../ui_kit/snack_host";
import { ChipRow } from "../ui_kit/chip_row";
import { isRepeatPress, pressOf, type RepeatPress } from "../ui_kit/repeat_press";
import { StableKeys } from "../ui_kit/stable_keys";
import { TextStyleHelper, useAppTheme, type LightModeTheme } from "../ui_kit/theme";
import { showLookupMessage } from "./lookup_messages";
import { ToolPage, ZERO_INSETS, copyButtonOptions, copyMessage } from "./tool_page";

const KEYWORD_LABEL = "검색어를 입력하세요...";

export function HashtagPage() {
  const [controller] = useState(() => registry.find(HashtagController));
  const theme = useAppTheme();
  const fieldRef = useRef<NativeInput>(null);

  const search = async () => {
    if (controller.keywordController.text.length === 0) return;
    if (controller.isLoading) return;
    fieldRef.current?.blur();
    Keyboard.dismiss();
    showLookupMessage(await controller.fetchAndSetHashtags());
  };

  return (
    <ToolPage
      title="해시태그 추천"
      instruction="아래에 검색어를 입력하고 검색 버튼을 클릭해보세요."
      instructionGap={4}
    >
      <LinearGradient colors={[theme.secondaryBackground, theme.accent4]} style={styles.band}>
        <View
          style={[
            styles.box,
            { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
          ]}
        >
          <MaterialIcons name="search" size={24} color={theme.secondaryText} />
          <KeywordField controller={controller} inputRef={fieldRef} />
          <ActionButton
            text="검색"
            onPress={search}
            showBusySpinner
            options={{
              labelStyle: TextStyleHelper.override(theme.titleSmall, { color: "#FFFFFF" }),
              elevation: 3,
              height: 40,
              padding: { start: 24, top: 0, end: 24, bottom: 0 },
              backgroundColor: theme.primary,
              iconPadding: ZERO_INSETS,
              cornerRadius: 8,
              border: { color: "transparent", width: 1 },
            }}
          />
        </View>
      </LinearGradient>
      <Tags controller={controller} theme={theme} />
    </ToolPage>
  );
}

const KeywordField = observer(function KeywordField({
  controller,
  inputRef,
}: {
  controller: HashtagController;
  inputRef: React.RefObject<NativeInput | null>;
}) {
  const theme = useAppTheme();
  const model = controller.keywordController;
  return (
    <TextInput
      ref={inputRef}
      testID="keyword-field"
      mode="flat"
      label={<Text style={theme.labelMedium}>{KEYWORD_LABEL}</Text>}
      accessibilityLabel={KEYWORD_LABEL}
      value={model.text}
      onChangeText={(text) => model.setText(text)}
      onSelectionChange={(event) => model.setSelection(event.nativeEvent.selection)}
      editable={!controller.isLoading}
      returnKeyType="done"
      contentStyle={theme.bodyMedium}
      style={[styles.field, { backgroundColor: theme.secondaryBackground }]}
      underlineColor="transparent"
      activeUnderlineColor="transparent"
      underlineStyle={{ height: 0 }}
      dense
    />
  );
});

const Tags = observer(function Tags({
  controller,
  theme,
}: {
  controller: HashtagController;
  theme: LightModeTheme;
}) {
  const [keys] = useState(() => new StableKeys());
  const onDelete = useDeleteOnce(controller);
  const tags = controller.hashtags.slice();
  const ids = keys.keysFor(tags);
  if (tags.length === 0) return null;
  return (
    <>
      <ChipRow tags={tags} keys={ids} generation={keys.generation} onDelete={onDelete} />
      <View style={styles.copy}>
        <ActionButton
          text="복사하기"
          icon={<MaterialIcons name="content-copy" size={15} />}
          showBusySpinner={false}
          onPress={async () => showSnack(copyMessage(await controller.copyToClipboard()), 4000)}
          options={copyButtonOptions(theme)}
        />
      </View>
    </>
  );
});

/**
 * The chip deletion, stable across renders so that memoised chips stay put. The second
 * press of a double press is dropped: it would hit the chip that slid under the pointer.
 */
function useDeleteOnce(controller: HashtagController) {
  const last = useRef<RepeatPress | undefined>(undefined);
  return useCallback(
    (tag: string, event: GestureResponderEvent) => {
      const press = pressOf(event);
      const repeated = isRepeatPress(press, last.current);
      last.current = press;
      if (!repeated) controller.removeHashtag(tag);
    },
    [controller],
  );
}

const styles = StyleSheet.create({
  band: { height: 80, marginTop: 12, paddingTop: 8, paddingBottom: 12 },
  box: {
    height: 60,
    borderWidth: 1,
    borderRadius: 12,
    flexDirection: "row",
    alignItems: "center",
    paddingStart: 12,
    paddingEnd: 8,
    boxShadow: "0px 1px 3px 0px #00000033",
  },
  field: { flex: 1, marginHorizontal: 4 },
  // The column's own padding gives the 12 below.
  copy: { marginTop: 12 },
});
