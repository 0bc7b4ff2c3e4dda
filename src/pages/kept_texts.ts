import type { TagSetSaveResult } from "../services/tag_set_store";

// What the screens say about the lists kept on the device.
export const SAVE_FAILED = "저장하지 못했습니다.";
export const SETS_FULL = "세트는 50개까지 저장할 수 있습니다.";
export const HISTORY_CLEARED = "기록을 지웠습니다.";

export const CLEAR_HISTORY_QUESTION = "최근 검색, 저장한 세트와 최근 캡션을 모두 지울까요?";
export const LOAD_CAPTION_QUESTION = "입력한 내용 대신 이 캡션을 불러올까요?";

export function replaceSetQuestion(name: string): string {
  return `'${name}' 세트가 이미 있습니다. 바꿀까요?`;
}

/** The snack for a save that did not land; "exists" asks first and has none. */
export function tagSetSaveMessage(result: TagSetSaveResult): string | undefined {
  if (result === "failed" || result === "invalid") return SAVE_FAILED;
  if (result === "full") return SETS_FULL;
  return undefined;
}
