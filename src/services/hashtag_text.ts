import { trimWhiteSpace } from "./trim_white_space";

/** The id of the element that holds a result page's tags. */
export const TAGS_ID = "hashtagy";

/** What a line break element stands for in the element's text: it parts the tags beside it. */
export const LINE_BREAK = "\n";

// Any run of white space parts two tags: the pages that put each tag on a line of its own
// would otherwise give one chip that Instagram reads as several tags.
const BETWEEN_TAGS = /\p{White_Space}+/u;

/** The tags in that element's text: the pieces between runs of white space. */
export function tagsOfText(text: string): string[] {
  const trimmed = trimWhiteSpace(text);
  return trimmed === "" ? [] : trimmed.split(BETWEEN_TAGS);
}
