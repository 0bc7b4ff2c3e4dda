import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { CAPTION_LIMITS, type CaptionCounts } from "../controllers/caption_counts";
import { captionTagChoices, firstKept, keepOnlyTags } from "../controllers/caption_tag_removal";
import type { TessaroController } from "../controllers/tessaro_controller";
import { ActionButton } from "../ui_kit/action_button";
import { showSnack } from "../ui_kit/snack_host";
import { CaptionFindingsList } from "./caption_findings_list";
import { KEEP_FIVE, KeepFiveDialog } from "./keep_five_dialog";

export const UNDO = "되돌리기";
export const tagsKept = (count: number) => `해시태그 ${count}개만 남겼습니다.`;

/**
 * Under the status line: the findings, and, for a caption of more tags than Instagram
 * takes, the offer to keep five of them, which "되돌리기" takes back for 4 seconds.
 */
export const CaptionChecks = observer(function CaptionChecks({
  controller,
  convertedText,
  counts,
}: {
  controller: TessaroController;
  /** The caption as it will be copied, and its counts, as the status line shows them. */
  convertedText: string;
  counts: CaptionCounts;
}) {
  const [choosing, setChoosing] = useState<{ choices: string[]; initial: string[] }>();
  const over = counts.hashtags > CAPTION_LIMITS.hashtags;
  const model = controller.textController;

  const open = () => {
    const choices = captionTagChoices(model.text);
    setChoosing({ choices, initial: firstKept(choices) });
  };
  const keep = (kept: string[]) => {
    const before = { text: model.text, selection: model.selection };
    const after = keepOnlyTags(before.text, kept);
    setChoosing(undefined);
    model.setText(after);
    model.setSelection({ start: after.length, end: after.length });
    showSnack(tagsKept(kept.length), 4000, {
      label: UNDO,
      // Only over the text it made: what the user typed since is never lost.
      onPress: () => {
        if (model.text !== after) return;
        model.setText(before.text);
        model.setSelection(before.selection);
      },
    });
  };

  return (
    <>
      <CaptionFindingsList text={convertedText} />
      {over && (
        <View style={styles.offer}>
          <ActionButton
            text={KEEP_FIVE}
            icon={<MaterialIcons name="filter-5" size={16} />}
            onPress={open}
            showBusySpinner={false}
            variant="secondary"
          />
        </View>
      )}
      <KeepFiveDialog
        visible={choosing !== undefined}
        choices={choosing?.choices ?? []}
        initial={choosing?.initial ?? []}
        onKeep={keep}
        onCancel={() => setChoosing(undefined)}
      />
    </>
  );
});

const styles = StyleSheet.create({
  offer: { marginTop: 8 },
});
