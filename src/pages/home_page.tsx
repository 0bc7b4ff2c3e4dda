import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { observer } from "mobx-react-lite";
import {
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Keyboard, StyleSheet, TextInput, type TextInputInstance, View } from "react-native";

import { CaptionDraft } from "../controllers/caption_draft";
import { SharedCaption } from "../controllers/shared_caption";
import { countCaption } from "../controllers/caption_counts";
import { TessaroController, convertedCaption } from "../controllers/tessaro_controller";
import { navigator, useFocusEffect } from "../navigation/navigator";
import { onAppHidden } from "../platform/app_hidden";
import { prerenderedScreen, prerenderedTyped, takeOverPrerendered } from "../platform/prerendered";
import { addBackListener } from "../platform/back_button";
import { registry } from "../platform/registry";
import { CaptionHistoryStore } from "../services/caption_history_store";
import { SharedTextInbox } from "../services/shared_text_inbox";
import { ActionButton } from "../ui_kit/action_button";
import { FIELD_IN_BOX, FieldBox } from "../ui_kit/field_box";
import { useFieldText } from "../ui_kit/field_text";
import { useSettledText } from "../ui_kit/settled_text";
import { showSnack } from "../ui_kit/snack_host";
import { useAppTheme } from "../ui_kit/theme";
import { addToStart, divide } from "../ui_kit/utils";
import { CaptionChecks } from "./caption_checks";
import { CaptionDraftOffer, SHARED_FOUND } from "./caption_draft_offer";
import { CaptionStatus, copiedMessage } from "./caption_status";
import { showCopyOutcome } from "./copied_snack";
import { FeedPreview } from "./feed_preview";
import { SAVE_FAILED } from "./kept_texts";
import { keepCaption, useRecentCaptions } from "./recent_captions";
import { ToolPage } from "./tool_page";

const LINE_HEIGHT = 20;
const FIELD_PADDING = 8;
const UNDERLINE = 2;
// 6 to 16 lines of text, then the field scrolls inside.
const MIN_HEIGHT = 6 * LINE_HEIGHT + 2 * FIELD_PADDING + UNDERLINE;
const MAX_HEIGHT = 16 * LINE_HEIGHT + 2 * FIELD_PADDING + UNDERLINE;
const EXIT_WINDOW_MS = 2000;

export function HomePage() {
  const [controller] = useState(() => withTyped(registry.find(TessaroController)));
  const lastBackPressAt = useRef<number | undefined>(undefined);
  const draft = useCaptionDraft(controller);
  const shared = useSharedCaption(controller);
  useTakeover(controller);

  useFocusEffect(
    useCallback(() => {
      const subscription = addBackListener(() => {
        if (navigator.canPop()) return false;
        const now = Date.now();
        const last = lastBackPressAt.current;
        if (last === undefined || now - last > EXIT_WINDOW_MS) {
          lastBackPressAt.current = now;
          showSnack("뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.", 2000);
          return true;
        }
        return false;
      });
      return () => {
        subscription.remove();
        // The menu or the hashtag screen on top, or this screen gone.
        draft.leave();
      };
    }, [draft]),
  );

  const fieldRef = useRef<TextInputInstance>(null);
  const recent = useRecentCaptions(controller);
  const field = (
    <FieldBox key="field">
      <CaptionField controller={controller} inputRef={fieldRef} />
    </FieldBox>
  );
  const column = addToStart(
    divide([field], <View key="gap16" style={{ height: 16 }} />),
    <View key="gap12" style={{ height: 12 }} />,
  );
  // Loaded, the draft is written on: the field takes the focus from the offer that goes.
  const loadDraft = (text: string) => recent.choose(text, () => fieldRef.current?.focus());
  column.unshift(
    <CaptionDraftOffer key="draft" draft={draft} onLoad={loadDraft} />,
    <CaptionDraftOffer
      key="shared"
      draft={shared}
      onLoad={loadDraft}
      message={SHARED_FOUND}
      testID="shared-offer"
    />,
  );

  return (
    <ToolPage
      title="줄바꾸기"
      instruction="아래에 줄바꿈할 내용을 입력해보세요."
      instructionGap={0}
    >
      {column}
      <CaptionSummary controller={controller} />
      <View style={styles.button}>
        <ActionButton
          text="줄바꿈하고 복사하기"
          icon={<MaterialIcons name="content-copy" size={15} />}
          onPress={() => convert(controller, draft, fieldRef.current)}
          showBusySpinner={false}
          variant="copy"
        />
      </View>
      <View style={styles.recent}>
        <ActionButton
          text="최근 캡션"
          icon={<MaterialIcons name="history" size={18} />}
          onPress={recent.open}
          showBusySpinner={false}
          variant="secondary"
        />
      </View>
      {recent.dialogs}
    </ToolPage>
  );
}

/**
 * On the web the page may have shown a copy of this screen before the app ran: the text
 * typed into it is the field's from the first drawing on.
 */
function withTyped(controller: TessaroController): TessaroController {
  const typed = prerenderedScreen() === "HomePage" ? prerenderedTyped() : undefined;
  if (typed && typed.text !== "") {
    controller.textController.setText(typed.text);
    controller.textController.setSelection({ start: typed.start, end: typed.end });
  }
  return controller;
}

/**
 * In the first frame the copy goes, its focus, text and scroll handed to this screen; a
 * press on one of its buttons is carried out once the navigator can take it.
 */
function useTakeover(controller: TessaroController): void {
  useLayoutEffect(() => {
    const taken = takeOverPrerendered("HomePage");
    if (!taken) return;
    const model = controller.textController;
    // Typed between the first drawing and this frame.
    if (taken.typed && taken.typed.text !== model.text) model.setText(taken.typed.text);
    if (taken.typed) model.setSelection({ start: taken.typed.start, end: taken.typed.end });
    const pressed = taken.pressed;
    if (pressed) requestAnimationFrame(() => pressed.click());
  }, [controller]);
}

/** The caption being written, kept on the device while this screen lives. */
function useCaptionDraft(controller: TessaroController): CaptionDraft {
  const [draft] = useState(
    () => new CaptionDraft(controller.textController, registry.find(CaptionHistoryStore)),
  );
  useEffect(() => {
    void draft.start();
    // A hidden page or app may be ended without another word: its text is kept first.
    const stopHidden = onAppHidden(() => draft.keep());
    return () => {
      stopHidden();
      draft.dispose();
    };
  }, [draft]);
  return draft;
}

/** Captions shared from other apps, taken while this screen lives. */
function useSharedCaption(controller: TessaroController): SharedCaption {
  const [shared] = useState(() => new SharedCaption(controller.textController));
  useEffect(() => {
    const stop = registry.find(SharedTextInbox).receive((text) => shared.receive(text));
    return () => {
      stop();
      shared.dispose();
    };
  }, [shared]);
  return shared;
}

async function convert(
  controller: TessaroController,
  draft: CaptionDraft,
  field: TextInputInstance | null,
): Promise<void> {
  if (controller.textController.text.length === 0) {
    showSnack("내용을 입력해주세요.", 4000);
    return;
  }
  const typed = controller.textController.text;
  const counts = controller.counts;
  const copied = controller.convertAndCopyText();
  field?.blur();
  Keyboard.dismiss();
  if (!(await copied)) return showCopyOutcome(false);
  // The copy is what the user asked for: told at once, and again with a history that failed.
  showCopyOutcome(true, copiedMessage(counts));
  // Only a caption that 최근 캡션 holds can do without its draft.
  if (await keepCaption(typed)) draft.copied(typed);
  else showCopyOutcome(true, `${copiedMessage(counts)}\n${SAVE_FAILED}`);
}

/**
 * What Instagram will make of the caption: its counts, then its first lines in the feed,
 * drawn from the text as settled after a key's frame.
 */
const CaptionSummary = observer(function CaptionSummary({
  controller,
}: {
  controller: TessaroController;
}) {
  const text = useSettledText(controller.textController);
  const converted = useMemo(() => convertedCaption(text), [text]);
  const counts = useMemo(() => countCaption(converted), [converted]);
  return (
    <View style={styles.summary}>
      <CaptionStatus counts={counts} />
      <CaptionChecks controller={controller} convertedText={converted} counts={counts} />
      <View style={styles.preview}>
        <FeedPreview text={converted} />
      </View>
    </View>
  );
});

const CaptionField = observer(function CaptionField({
  controller,
  inputRef,
}: {
  controller: TessaroController;
  inputRef: RefObject<TextInputInstance | null>;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Under the page's copy of this screen the field waits: the copy hands it the focus.
  const [autoFocus] = useState(() => prerenderedScreen() !== "HomePage");
  const model = controller.textController;
  const { empty, contentHeight, fieldProps } = useFieldText(
    model,
    inputRef,
    MAX_HEIGHT - UNDERLINE,
  );
  const height = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, contentHeight + UNDERLINE));
  return (
    <TextInput
      ref={inputRef}
      testID="caption-field"
      multiline
      autoFocus={autoFocus}
      {...fieldProps}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholder="이곳에 내용을 입력하세요..."
      placeholderTextColor={theme.labelMedium.color as string}
      scrollEnabled={contentHeight + UNDERLINE > MAX_HEIGHT}
      textAlignVertical="top"
      style={[
        theme.bodyMedium,
        styles.field,
        // Phones pick a weight by its font file, so the hint takes the family with it.
        empty && {
          fontFamily: theme.labelMedium.fontFamily,
          fontSize: theme.labelMedium.fontSize,
          fontWeight: theme.labelMedium.fontWeight,
        },
        {
          lineHeight: LINE_HEIGHT,
          height,
          borderBottomColor: focused ? theme.primary : theme.alternate,
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: UNDERLINE,
    paddingVertical: FIELD_PADDING,
    paddingHorizontal: 0,
    outlineStyle: "none",
    ...FIELD_IN_BOX,
  } as object,
  summary: { marginTop: 8 },
  preview: { marginTop: 16 },
  button: { marginTop: 24 },
  recent: { marginTop: 8 },
});
