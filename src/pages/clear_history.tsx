import { useCallback, useState, type ReactElement } from "react";

import { clearKeptHistory } from "../services/kept_stores";
import { ConfirmDialog } from "../ui_kit/confirm_dialog";
import { showSnack } from "../ui_kit/snack_host";
import { CLEAR_HISTORY_QUESTION, HISTORY_CLEARED, SAVE_FAILED } from "./kept_texts";

/**
 * The menu's "기록 지우기": `ask` opens the confirmation that `dialog` draws; "지우기"
 * deletes the recent keywords, the saved sets and the caption history.
 */
export function useClearHistory(): { ask: () => void; dialog: ReactElement } {
  const [asking, setAsking] = useState(false);
  const cancel = useCallback(() => setAsking(false), []);
  const confirm = useCallback(async () => {
    setAsking(false);
    showSnack((await clearKeptHistory()) ? HISTORY_CLEARED : SAVE_FAILED, 4000);
  }, []);
  const dialog = (
    <ConfirmDialog
      visible={asking}
      message={CLEAR_HISTORY_QUESTION}
      confirmLabel="지우기"
      onConfirm={() => void confirm()}
      onCancel={cancel}
    />
  );
  return { ask: useCallback(() => setAsking(true), []), dialog };
}
