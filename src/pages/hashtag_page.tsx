import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { LinearGradient } from "expo-linear-gradient";
import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import {
  Keyboard,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type TextInputInstance as NativeInput,
} from "react-native";
import { afterNextPaint } from "../ui_kit/after_next_paint";
import { TextInput } from "../ui_kit/paper_text_input";

import { HashtagController, PICK_LIMIT } from "../controllers/hashtag_controller";
import { unhelpfulReason } from "../controllers/unhelpful_tags";
import { navigator } from "../navigation/navigator";
import { registry } from "../platform/registry";
import type { TextModel } from "../platform/text_model";
import { RecentKeywordStore } from "../services/recent_keyword_store";
import { ActionButton } from "../ui_kit/action_button";
import { showSnack } from "../ui_kit/snack_host";
import { ChipFocus } from "../ui_kit/chip_focus";
import { focusRing, useFocusRing } from "../ui_kit/focus_ring";
import { ChipRow } from "../ui_kit/chip_row";
import { Announcement, LiveRegion } from "../ui_kit/live_region";
import { RemovalPresses } from "../ui_kit/repeat_press";
import { StableKeys } from "../ui_kit/stable_keys";
import { useStillLabel } from "../ui_kit/still_label";
import { useAppTheme } from "../ui_kit/theme";
import { showCopyOutcome } from "./copied_snack";
import { HashtagKeptLists } from "./hashtag_kept_lists";
import { SAVE_FAILED } from "./kept_texts";
import { endLookupMessage, showLookupMessage } from "./lookup_messages";
import { useSaveTagSet } from "./tag_set_saving";
import { ToolPage } from "./tool_page";

const KEYWORD_LABEL = "검색어를 입력하세요...";
const MESSAGE_MS = 4000;

export const PICK_REFUSED = `해시태그는 ${PICK_LIMIT}개까지 선택할 수 있습니다.`;
export const NOTHING_PICKED = "복사할 해시태그를 선택해주세요.";
export const NOTHING_PICKED_FOR_CAPTION = "캡션에 넣을 해시태그를 선택해주세요.";
export const ALREADY_IN_CAPTION = "선택한 해시태그가 이미 캡션에 있습니다.";
export const intoCaption = (added: number) => `해시태그 ${added}개를 캡션에 넣었습니다.`;
export const ALL_COPIED_OVER_LIMIT = `복사되었습니다. 인스타그램 게시물에는 해시태그를 ${PICK_LIMIT}개까지 넣을 수 있습니다.`;
export const captionFull = (now: number) =>
  now < PICK_LIMIT
    ? `캡션에 해시태그가 ${now}개 있어 ${PICK_LIMIT - now}개만 더 넣을 수 있습니다.`
    : `캡션에 해시태그가 ${now}개 있어 더 넣을 수 없습니다.`;
/** "선택 3/5", and "· 캡션에 2개" when the caption below holds tags. */
export const pickCount = (picked: number, inCaption: number) =>
  `선택 ${picked}/${PICK_LIMIT}` + (inCaption > 0 ? ` · 캡션에 ${inCaption}개` : "");
export const tagsFound = (count: number) => `해시태그 ${count}개를 찾았습니다.`;

export function HashtagPage() {
  const [controller] = useState(() => registry.find(HashtagController));
  const theme = useAppTheme();
  const fieldRef = useRef<NativeInput>(null);
  const [found] = useState(() => new Announcement());
  // The name a set shown from "저장한 세트" is saved under again, unless a keyword is typed.
  const [shownSet, setShownSet] = useState("");
  const saving = useSaveTagSet(controller);
  const [presses] = useState(() => new RemovalPresses());

  const search = async () => {
    const keyword = controller.keywordController.text;
    if (keyword.length === 0) return;
    if (controller.isLoading) return;
    // The request goes out first: the field's blur and the keyword's storing can follow it.
    const lookup = controller.fetchAndSetHashtags();
    fieldRef.current?.blur();
    Keyboard.dismiss();
    const kept = registry.find(RecentKeywordStore).add(keyword);
    const outcome = await lookup;
    // The chips first: the button's label, the messages and their redraws come a frame later.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    endLookupMessage();
    showLookupMessage(outcome);
    // The lookup's own message matters more than a keyword the device would not keep.
    if (!(await kept) && outcome === "tags") showSnack(SAVE_FAILED, MESSAGE_MS);
    if (outcome === "tags") found.say(tagsFound(controller.hashtags.length));
  };

  return (
    <ToolPage
      title="해시태그 추천"
      instruction="아래에 검색어를 입력하고 검색 버튼을 클릭해보세요."
      instructionGap={4}
    >
      <LinearGradient colors={[theme.secondaryBackground, theme.accent4]} style={styles.band}>
        <SearchBox>
          {(ring) => (
            <>
              <MaterialIcons name="search" size={24} color={theme.secondaryText} />
              <KeywordField controller={controller} inputRef={fieldRef} ring={ring} />
              <ActionButton text="검색" onPress={search} showBusySpinner variant="search" />
            </>
          )}
        </SearchBox>
      </LinearGradient>
      <Tags
        controller={controller}
        fieldRef={fieldRef}
        presses={presses}
        onSaveSet={() => saving.ask(controller.keywordController.text.trim() || shownSet)}
      />
      {/* After the chips, so that a set tapped here shows its tags right under the search box. */}
      <HashtagKeptLists
        controller={controller}
        presses={presses}
        onSearch={() => void search()}
        onSetShown={(set) => setShownSet(set.name)}
      />
      {saving.dialogs}
      {/* Failures and empty results are told by snacks; a result with tags is told here. */}
      <LiveRegion announcement={found} />
    </ToolPage>
  );
}

type FieldRing = ReturnType<typeof useFocusRing>;

/** The white box of the search bar; it carries the field's focus ring, as the field has no outline. */
function SearchBox({ children }: { children: (ring: FieldRing) => React.ReactNode }) {
  const theme = useAppTheme();
  const ring = useFocusRing();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
        ring.shown && focusRing(2, theme.primaryText),
      ]}
    >
      {children(ring)}
    </View>
  );
}

const KeywordField = observer(function KeywordField({
  controller,
  inputRef,
  ring,
}: {
  controller: HashtagController;
  inputRef: React.RefObject<NativeInput | null>;
  ring: FieldRing;
}) {
  // Read-only as soon as a lookup starts; editable again just after the frame that shows
  // its answer, which has the chips to draw and gains nothing from redrawing the field.
  const loading = useTrueUntilPainted(controller.isLoading);
  return (
    <KeywordInput
      model={controller.keywordController}
      text={controller.keywordController.text}
      editable={!loading}
      inputRef={inputRef}
      onFocusRing={ring.onFocus}
      onBlurRing={ring.onBlur}
    />
  );
});

/** `value`, turning false only once a frame has been drawn since it did. */
function useTrueUntilPainted(value: boolean): boolean {
  const [held, setHeld] = useState(value);
  if (value && !held) setHeld(true);
  useEffect(() => {
    if (value || !held) return;
    return afterNextPaint(() => setHeld(false));
  }, [value, held]);
  return value || held;
}

const KeywordInput = memo(function KeywordInput({
  model,
  text,
  editable,
  inputRef,
  onFocusRing,
  onBlurRing,
}: {
  model: TextModel;
  text: string;
  editable: boolean;
  inputRef: React.RefObject<NativeInput | null>;
  onFocusRing: FieldRing["onFocus"];
  onBlurRing: FieldRing["onBlur"];
}) {
  const theme = useAppTheme();
  const label = useStillLabel(text);
  return (
    <TextInput
      ref={inputRef}
      testID="keyword-field"
      mode="flat"
      theme={label.theme}
      // The field's name says it once; the drawn label (Paper draws it twice) stays silent.
      label={
        <Text aria-hidden style={theme.labelMedium}>
          {KEYWORD_LABEL}
        </Text>
      }
      accessibilityLabel={KEYWORD_LABEL}
      value={text}
      onChangeText={(next) => {
        label.onChangeText(next);
        model.setText(next);
      }}
      onSelectionChange={(event) => model.setSelection(event.nativeEvent.selection)}
      editable={editable}
      onFocus={(event) => {
        label.onFocus();
        onFocusRing(event);
      }}
      onBlur={() => {
        label.onBlur();
        onBlurRing();
      }}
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
  fieldRef,
  presses,
  onSaveSet,
}: {
  controller: HashtagController;
  fieldRef: React.RefObject<NativeInput | null>;
  presses: RemovalPresses;
  onSaveSet: () => void;
}) {
  const [keys] = useState(() => new StableKeys());
  const [focus] = useState(() => new ChipFocus());
  const onDelete = useDeleteOnce(controller, focus, fieldRef, presses);
  const onToggle = useCallback(
    (tag: string, event?: GestureResponderEvent) => {
      if (!presses.presses(event)) return;
      if (!controller.togglePick(tag)) showSnack(PICK_REFUSED, MESSAGE_MS);
    },
    [controller, presses],
  );
  const tags = controller.hashtags.slice();
  const picked = new Set(controller.picked);
  const ids = keys.keysFor(tags);
  if (tags.length === 0) return null;
  return (
    <>
      <ChipRow
        tags={tags}
        keys={ids}
        generation={keys.generation}
        picked={picked}
        onToggle={onToggle}
        onDelete={onDelete}
        focus={focus}
        noteOf={unhelpfulReason}
      />
      <TagActions controller={controller} onSaveSet={onSaveSet} />
    </>
  );
});

/**
 * The count and the four actions under the chips. They read only the numbers picked and in
 * the caption, so a new result with as many picked as before redraws the chips alone.
 */
const TagActions = observer(function TagActions({
  controller,
  onSaveSet,
}: {
  controller: HashtagController;
  onSaveSet: () => void;
}) {
  const theme = useAppTheme();
  // A computed count: the set itself reports every change, and a new result always changes it.
  const [picked] = useState(() => computed(() => controller.picked.size));
  const pickedCount = picked.get();
  const [inCaption] = useState(() => computed(() => controller.captionTags.length));
  const captionCount = inCaption.get();
  const copyPicked = async () => {
    if (controller.picked.size === 0) return showSnack(NOTHING_PICKED, MESSAGE_MS);
    showCopyOutcome(await controller.copyToClipboard());
  };
  const copyAll = async () => {
    const copied = await controller.copyAllToClipboard();
    const overLimit = copied && controller.hashtags.length > PICK_LIMIT;
    showCopyOutcome(copied, overLimit ? ALL_COPIED_OVER_LIMIT : undefined);
  };
  return (
    <>
      <Text style={[theme.labelMedium, styles.count]}>{pickCount(pickedCount, captionCount)}</Text>
      <View style={styles.actions}>
        <View style={styles.action}>
          <ActionButton
            text="복사하기"
            icon={<MaterialIcons name="content-copy" size={15} />}
            showBusySpinner={false}
            onPress={copyPicked}
            variant="copy"
          />
        </View>
        <View style={styles.action}>
          <ActionButton
            text="전체 복사"
            icon={<MaterialIcons name="library-add-check" size={15} />}
            showBusySpinner={false}
            onPress={copyAll}
            variant="secondary"
          />
        </View>
      </View>
      <View style={styles.actions}>
        <View style={styles.action}>
          <ActionButton
            text="캡션에 넣기"
            icon={<MaterialIcons name="playlist-add" size={18} />}
            showBusySpinner={false}
            onPress={() => putIntoCaption(controller)}
            variant="copy"
          />
        </View>
        <View style={styles.action}>
          <ActionButton
            text="세트 저장"
            icon={<MaterialIcons name="bookmark-add" size={16} />}
            showBusySpinner={false}
            onPress={onSaveSet}
            variant="secondary"
          />
        </View>
      </View>
    </>
  );
});

/** Back to the caption below when tags went in; otherwise the screen stays and says why. */
function putIntoCaption(controller: HashtagController): void {
  if (controller.picked.size === 0) return showSnack(NOTHING_PICKED_FOR_CAPTION, MESSAGE_MS);
  const result = controller.putPickedIntoCaption();
  if (result.result === "held") return showSnack(ALREADY_IN_CAPTION, MESSAGE_MS);
  if (result.result === "full") return showSnack(captionFull(result.hashtagsNow), MESSAGE_MS);
  navigator.pop();
  showSnack(intoCaption(result.added), MESSAGE_MS);
}

/**
 * The chip deletion, stable across renders so that memoised chips stay put. The second
 * press of a double press is dropped: it would hit the chip that slid under the pointer.
 * A focused delete icon hands the focus on to the next chip's (the previous one's for the
 * last chip, the keyword field's for the only one), so the keyboard keeps its place.
 */
function useDeleteOnce(
  controller: HashtagController,
  focus: ChipFocus,
  fieldRef: React.RefObject<NativeInput | null>,
  presses: RemovalPresses,
) {
  return useCallback(
    (tag: string, event: GestureResponderEvent) => {
      if (!presses.removes(event)) return;
      const hadFocus = focus.has(tag);
      const index = controller.hashtags.indexOf(tag);
      controller.removeHashtag(tag);
      if (!hadFocus) return;
      const next = controller.hashtags[Math.min(index, controller.hashtags.length - 1)];
      if (next === undefined) fieldRef.current?.focus();
      else focus.focus(next);
    },
    [controller, focus, fieldRef, presses],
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
  count: { marginTop: 12 },
  // The column's own padding gives the 12 below.
  actions: { marginTop: 8, flexDirection: "row", columnGap: 8 },
  action: { flex: 1 },
});
