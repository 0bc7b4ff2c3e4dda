import { trimWhiteSpace } from "./trim_white_space";

/** The id of the element that holds a result page's tags. */
export const TAGS_ID = "hashtagy";

/** The tags in that element's text: the pieces between spaces, once the ends are trimmed. */
export function tagsOfText(text: string): string[] {
  return trimWhiteSpace(text)
    .split(" ")
    .filter((piece) => piece !== "");
}
