import { registry } from "../platform/registry";
import { CaptionHistoryStore } from "./caption_history_store";
import { RecentKeywordStore } from "./recent_keyword_store";
import { TagSetStore } from "./tag_set_store";

/** Registers the user's kept lists for the whole run and starts reading them. */
export function registerKeptStores(): void {
  for (const store of [new RecentKeywordStore(), new TagSetStore(), new CaptionHistoryStore()]) {
    void registry.put(store).load();
  }
}

/** Deletes all three lists ("기록 지우기"); true when every one is gone. */
export async function clearKeptHistory(): Promise<boolean> {
  const cleared = await Promise.all([
    registry.find(RecentKeywordStore).clear(),
    registry.find(TagSetStore).clear(),
    registry.find(CaptionHistoryStore).clear(),
  ]);
  return cleared.every(Boolean);
}
