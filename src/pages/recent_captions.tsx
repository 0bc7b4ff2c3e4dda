import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";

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
 * `choose` does the same for a caption from elsewhere (the draft offered back), and calls
 * `loaded` once the caption is in the field.
 */
export function useRecentCaptions(controller: TessaroController) {
  const [open, setOpen] = useState(false);
  const [asking, setAsking] = useState<{ text: string; loaded?: () => void } | undefined>(
    undefined,
  );
  const close = useCallback(() => setOpen(false), []);
  const backToList = useCallback(() => setAsking(undefined), []);
  // Over the question, `loaded` runs once it is gone: until then the screen is out of reach,
  // and a closing dialog hands the focus back to what opened it.
  const afterQuestion = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const loaded = afterQuestion.current;
    afterQuestion.current = undefined;
    loaded?.();
  });

  const load = (text: string, loaded?: () => void, overQuestion = false) => {
    const model = controller.textController;
    model.setText(text);
    model.setSelection({ start: text.length, end: text.length });
    setAsking(undefined);
    setOpen(false);
    if (overQuestion) afterQuestion.current = loaded;
    else loaded?.();
  };
  const choose = (text: string, loaded?: () => void) => {
    const current = controller.textController.text;
    if (current === "" || current === text) load(text, loaded);
    else setAsking({ text, loaded });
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
        onSelect={(entry) => choose(entry.text)}
        onRemove={(entry) => void remove(entry)}
        onClose={close}
      />
      <ConfirmDialog
        visible={asking !== undefined}
        message={LOAD_CAPTION_QUESTION}
        confirmLabel="불러오기"
        onConfirm={() => asking && load(asking.text, asking.loaded, true)}
        onCancel={backToList}
      />
    </>
  );
  return { open: useCallback(() => setOpen(true), []), choose, dialogs };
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
