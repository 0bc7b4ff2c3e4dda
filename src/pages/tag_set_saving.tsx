import { useCallback, useState, type ReactElement } from "react";

import type { HashtagController } from "../controllers/hashtag_controller";
import { registry } from "../platform/registry";
import { TagSetStore } from "../services/tag_set_store";
import { ConfirmDialog } from "../ui_kit/confirm_dialog";
import { showSnack } from "../ui_kit/snack_host";
import { replaceSetQuestion, tagSetSaveMessage } from "./kept_texts";
import { TagSetNameDialog } from "./tag_set_name_dialog";

export const NOTHING_PICKED_TO_SAVE = "저장할 해시태그를 선택해주세요.";
export const SET_SAVED = "세트를 저장했습니다.";
const MESSAGE_MS = 4000;

// The tags are taken when "세트 저장" is pressed; the dialogs cover the chips meanwhile.
type Saving =
  | { step: "name"; tags: readonly string[]; name: string }
  | { step: "replace"; tags: readonly string[]; name: string };

/**
 * "세트 저장": `ask` opens the name dialog that `dialogs` draws, offering `defaultName`;
 * a name already taken asks before its set is replaced.
 */
export function useSaveTagSet(controller: HashtagController): {
  ask: (defaultName: string) => void;
  dialogs: ReactElement;
} {
  const [saving, setSaving] = useState<Saving | undefined>(undefined);
  const cancel = useCallback(() => setSaving(undefined), []);

  const ask = useCallback(
    (defaultName: string) => {
      const tags = controller.pickedTags;
      if (tags.length === 0) return showSnack(NOTHING_PICKED_TO_SAVE, MESSAGE_MS);
      setSaving({ step: "name", tags, name: defaultName.trim() });
    },
    [controller],
  );

  const save = async (name: string, tags: readonly string[], replace: boolean) => {
    setSaving(undefined);
    const result = await registry.find(TagSetStore).save(name, tags, { replace });
    if (result === "exists") return setSaving({ step: "replace", tags, name });
    showSnack(tagSetSaveMessage(result) ?? SET_SAVED, MESSAGE_MS);
  };

  const dialogs = (
    <>
      <TagSetNameDialog
        visible={saving?.step === "name"}
        initialName={saving?.name ?? ""}
        onSave={(name) => saving && void save(name, saving.tags, false)}
        onCancel={cancel}
      />
      <ConfirmDialog
        visible={saving?.step === "replace"}
        message={replaceSetQuestion(saving?.name ?? "")}
        confirmLabel="바꾸기"
        onConfirm={() => saving && void save(saving.name, saving.tags, true)}
        onCancel={cancel}
      />
    </>
  );
  return { ask, dialogs };
}
