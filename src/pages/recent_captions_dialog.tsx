import { useState } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";
import { Button, Dialog } from "../ui_kit/paper";

import type { CaptionEntry } from "../services/caption_history_store";
import { RemovableRow } from "../ui_kit/removable_row";
import { ModalDialog } from "../ui_kit/modal_dialog";
import { RemovalPresses } from "../ui_kit/repeat_press";
import { koreanLineBreaks, useAppTheme } from "../ui_kit/theme";
import { captionRowLabels } from "./caption_labels";

export interface RecentCaptionsDialogProps {
  visible: boolean;
  entries: readonly CaptionEntry[];
  /** A tap on a caption; the screen puts it into the field and closes the list. */
  onSelect: (entry: CaptionEntry) => void;
  onRemove: (entry: CaptionEntry) => void;
  /** "닫기", the back button, Escape or a tap beside the list. */
  onClose: () => void;
  /** The time the labels count from ("오늘", "어제"); now unless given. */
  now?: number;
}

const TITLE = "최근 캡션";

/** "최근 캡션": the captions last copied, each by its first line, time and shape. */
export function RecentCaptionsDialog(props: RecentCaptionsDialogProps) {
  // Built afresh at each opening, so "오늘" and "어제" count from then.
  return props.visible ? <CaptionsDialog {...props} /> : null;
}

function CaptionsDialog(props: RecentCaptionsDialogProps) {
  const { onClose, entries } = props;
  const theme = useAppTheme();
  const [openedAt] = useState(() => Date.now());
  const [presses] = useState(() => new RemovalPresses());
  const now = props.now ?? openedAt;
  return (
    <ModalDialog label={TITLE} onDismiss={onClose} style={styles.dialog}>
      <Dialog.Title {...koreanLineBreaks}>{TITLE}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView>
          {entries.length === 0 ? (
            <Text {...koreanLineBreaks} style={[theme.labelLarge, styles.empty]}>
              복사한 캡션이 없습니다.
            </Text>
          ) : (
            captionRowLabels(entries, now).map(({ title, detail }, index) => {
              const entry = entries[index];
              return (
                <RemovableRow
                  key={entry.text}
                  title={title}
                  detail={detail}
                  // A narrow phone wraps the counts rather than cut them off.
                  detailLines={2}
                  onPress={() => props.onSelect(entry)}
                  onRemove={() => props.onRemove(entry)}
                  removeLabel={`${title} 삭제`}
                  presses={presses}
                />
              );
            })
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onClose}>닫기</Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: "80%" },
  area: { paddingHorizontal: 8, flexShrink: 1 },
  empty: { paddingVertical: 16, paddingHorizontal: 16 },
});
