import { CAPTION_LIMITS, captionHashtags, sameTag } from "./caption_counts";
import { convertLineBreaks } from "./tessaro_controller";

export type CaptionWithTags =
  | { result: "added"; text: string; added: number }
  /** Nothing changes: the caption holds every one of the tags already. */
  | { result: "held" }
  /** Nothing changes: the caption would hold more hashtags than Instagram takes. */
  | { result: "full"; hashtagsNow: number };

// Blank lines (U+2800 ones included) and spaces at the caption's end, so that exactly one
// empty line stands before the tags.
const TRAILING_BLANK = /[\s\u2800]+$/u;

/** The caption's hashtags, counted on the caption as it will be copied. */
export function hashtagsOfCaption(caption: string): string[] {
  return captionHashtags(convertLineBreaks(caption));
}

/** The tags that the caption does not hold yet, each once, in order. */
export function tagsNotIn(captionTags: readonly string[], tags: readonly string[]): string[] {
  const held = new Set(captionTags.map(sameTag));
  const added: string[] = [];
  for (const tag of tags) {
    if (held.has(sameTag(tag))) continue;
    held.add(sameTag(tag));
    added.push(tag);
  }
  return added;
}

/**
 * The caption with `tags` appended after one empty line (none when the caption is empty),
 * less the tags it holds already.
 */
export function appendTagsToCaption(caption: string, tags: readonly string[]): CaptionWithTags {
  const own = hashtagsOfCaption(caption);
  const added = tagsNotIn(own, tags);
  if (added.length === 0) return { result: "held" };
  if (own.length + added.length > CAPTION_LIMITS.hashtags) {
    return { result: "full", hashtagsNow: own.length };
  }
  const body = caption.replace(TRAILING_BLANK, "");
  const text = (body.length === 0 ? "" : body + "\n\n") + added.join(" ");
  return { result: "added", text, added: added.length };
}
