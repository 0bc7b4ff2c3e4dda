import type { LookupOutcome } from "../controllers/hashtag_controller";
import { endSnack, showSnack } from "../ui_kit/snack_host";

export const LOOKUP_FAILED = "해시태그를 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.";
export const NO_TAGS_FOUND = "추천할 해시태그가 없습니다.";
const MESSAGE_MS = 4000;

/**
 * A failed lookup leaves the old chips on screen, and an empty one leaves nothing: either
 * way the user is told, so old tags are not read as the answer for the new keyword.
 */
export function showLookupMessage(outcome: LookupOutcome): void {
  if (outcome === "failed") showSnack(LOOKUP_FAILED, MESSAGE_MS);
  else if (outcome === "noTags") showSnack(NO_TAGS_FOUND, MESSAGE_MS);
}

/** A new lookup's answer replaces the last one's: a message about that one goes. */
export function endLookupMessage(): void {
  endSnack([LOOKUP_FAILED, NO_TAGS_FOUND]);
}
