import { tagsOfWholeAnswer } from "./hashtag_whole_answer";

/**
 * The tags of a lookup's answer (see tagsOfWholeAnswer); null where no encoding reads it.
 * The web reads a page as it arrives (hashtag_answer.web.ts).
 */
export function tagsOfAnswer(response: Response): Promise<string[] | null> {
  return tagsOfWholeAnswer(response);
}
