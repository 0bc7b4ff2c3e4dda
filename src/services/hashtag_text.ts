import { trimWhiteSpace } from "./trim_white_space";

/** The id of the element whose text lists the tags. */
export const TAGS_ID = "hashtagy";

/** The element's text, trimmed and split at single spaces, without empty pieces. */
export function tagsOfText(text: string): string[] {
  return trimWhiteSpace(text)
    .split(" ")
    .filter((piece) => piece !== "");
}
