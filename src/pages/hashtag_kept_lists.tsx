import { observer } from "mobx-react-lite";

import type { HashtagController } from "../controllers/hashtag_controller";
import { registry } from "../platform/registry";
import { RecentKeywordStore } from "../services/recent_keyword_store";
import { TagSetStore, type TagSet } from "../services/tag_set_store";
import type { RemovalPresses } from "../ui_kit/repeat_press";
import { showSnack } from "../ui_kit/snack_host";
import { SAVE_FAILED } from "./kept_texts";
import { RecentKeywordsList } from "./recent_keywords_list";
import { SavedTagSetsList } from "./saved_tag_sets_list";

const MESSAGE_MS = 4000;

async function sayIfFailed(removed: Promise<boolean>): Promise<void> {
  if (!(await removed)) showSnack(SAVE_FAILED, MESSAGE_MS);
}

/**
 * "최근 검색" and "저장한 세트", under the search box while the keyword field is empty:
 * a keyword searches again, a set comes back as chips, all picked.
 */
export const HashtagKeptLists = observer(function HashtagKeptLists({
  controller,
  presses,
  onSearch,
  onSetShown,
}: {
  controller: HashtagController;
  presses: RemovalPresses;
  /** With the keyword already in the field. */
  onSearch: () => void;
  onSetShown: (set: TagSet) => void;
}) {
  if (controller.keywordController.text !== "") return null;
  const keywords = registry.find(RecentKeywordStore);
  const sets = registry.find(TagSetStore);
  return (
    <>
      <RecentKeywordsList
        keywords={keywords.keywords}
        presses={presses}
        onSelect={(keyword) => {
          controller.keywordController.setText(keyword);
          controller.keywordController.setSelection({ start: keyword.length, end: keyword.length });
          onSearch();
        }}
        onRemove={(keyword) => void sayIfFailed(keywords.remove(keyword))}
      />
      <SavedTagSetsList
        sets={sets.sets}
        presses={presses}
        onSelect={(set) => {
          controller.showTagSet(set.tags);
          onSetShown(set);
        }}
        onRemove={(set) => void sayIfFailed(sets.remove(set.name))}
      />
    </>
  );
});
