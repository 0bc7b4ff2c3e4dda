import { CAPTION_LIMITS, captionHashtags } from "./caption_counts";
import { convertLineBreaks } from "./tessaro_controller";

export type CaptionWithTags =
  | { ok: true; text: string }
  /** Nothing changes: the caption would hold more hashtags than Instagram takes. */
  | { ok: false; hashtagsNow: number };

// Instagram treats #Travel and #travel as one tag.
const sameTag = (tag: string) => tag.toLowerCase();

// Blank lines (U+2800 ones included) and spaces at the caption's end, so that exactly one
// empty line stands before the tags.
const TRAILING_BLANK = /[\s\u2800]+$/u;

/**
 * The caption with `tags` appended after one empty line (none when the caption is empty),
 * less the tags it holds already. Hashtags are counted on the caption as it will be copied.
 */
export function appendTagsToCaption(caption: string, tags: readonly string[]): CaptionWithTags {
  const own = captionHashtags(convertLineBreaks(caption));
  const held = new Set(own.map(sameTag));
  const added: string[] = [];
  for (const tag of tags) {
    if (held.has(sameTag(tag))) continue;
    held.add(sameTag(tag));
    added.push(tag);
  }
  if (own.length + added.length > CAPTION_LIMITS.hashtags) {
    return { ok: false, hashtagsNow: own.length };
  }
  if (added.length === 0) return { ok: true, text: caption };
  const body = caption.replace(TRAILING_BLANK, "");
  return { ok: true, text: (body.length === 0 ? "" : body + "\n\n") + added.join(" ") };
}
