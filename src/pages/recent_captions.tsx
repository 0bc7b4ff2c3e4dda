import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";

import type { TessaroController } from "../controllers/tessaro_controller";
import { registry } from "../platform/registry";
import { CaptionHistoryStore, type CaptionEntry } from "../services/caption_history_store";
import { ConfirmDialog } from "../ui_kit/confirm_dialog";
import { showSnack } from "../ui_kit/snack_host";
import { LOAD_CAPTION_QUESTION, SAVE_FAILED } from "./kept_texts";
import { RecentCaptionsDialog } from "./recent_captions_dialog";

/** Keeps the caption as typed once it has been copied; false when the device would not. */
export function keepCaption(text: string): Promise<boolean> {
  return registry.find(CaptionHistoryStore).add(text);
}

/**
 * "최근 캡션": `open` shows the list that `dialogs` draws; a caption picked replaces the
 * field's text, after a question when the field holds a different one. The list steps
 * aside while the question is asked, so that one dialog at a time holds the keys.
 */
export function useRecentCaptions(controller: TessaroController) {
  const [open, setOpen] = useState(false);
  const [asking, setAsking] = useState<CaptionEntry | undefined>(undefined);
  const close = useCallback(() => setOpen(false), []);
  const backToList = useCallback(() => setAsking(undefined), []);

  const load = (entry: CaptionEntry) => {
    const model = controller.textController;
    model.setText(entry.text);
    model.setSelection({ start: entry.text.length, end: entry.text.length });
    setAsking(undefined);
    setOpen(false);
  };
  const select = (entry: CaptionEntry) => {
    const current = controller.textController.text;
    if (current === "" || current === entry.text) load(entry);
    else setAsking(entry);
  };
  const remove = async (entry: CaptionEntry) => {
    if (!(await registry.find(CaptionHistoryStore).remove(entry.text))) {
      showSnack(SAVE_FAILED, 4000);
    }
  };

  const dialogs = (
    <>
      <CaptionList
        visible={open && asking === undefined}
        onSelect={select}
        onRemove={(entry) => void remove(entry)}
        onClose={close}
      />
      <ConfirmDialog
        visible={asking !== undefined}
        message={LOAD_CAPTION_QUESTION}
        confirmLabel="불러오기"
        onConfirm={() => asking && load(asking)}
        onCancel={backToList}
      />
    </>
  );
  return { open: useCallback(() => setOpen(true), []), dialogs };
}

const CaptionList = observer(function CaptionList(props: {
  visible: boolean;
  onSelect: (entry: CaptionEntry) => void;
  onRemove: (entry: CaptionEntry) => void;
  onClose: () => void;
}) {
  // Read only while shown, so that a closed list is not redrawn by every copy.
  if (!props.visible) return null;
  return <RecentCaptionsDialog {...props} entries={registry.find(CaptionHistoryStore).entries} />;
});
