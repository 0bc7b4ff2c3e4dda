/** What Instagram accepts in one caption. */
export const CAPTION_LIMITS = { characters: 2200, hashtags: 5, mentions: 20 } as const;

export type CaptionCounts = { characters: number; hashtags: number; mentions: number };

// A "#" or "@" that follows a word character is part of that word (a#b, an e-mail address).
/** One hashtag as Instagram links it; global, so use it through `matchAll`. */
export const HASHTAG = /(?<![\p{L}\p{Nd}_])#[\p{L}\p{M}\p{Nd}_]+/gu;
/** Instagram treats #Travel and #travel as one tag. */
export const sameTag = (tag: string) => tag.toLowerCase();
const SURROGATE_PAIR = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g;
const MENTION = /(?<![\p{L}\p{Nd}_])@[A-Za-z0-9._]{1,30}/gu;

/** The caption's hashtags as written, "#" included, in order. */
export function captionHashtags(text: string): string[] {
  return text.match(HASHTAG) ?? [];
}

/**
 * Counts as Instagram limits them. Characters are code points: an emoji may count as two
 * or more, never fewer than Instagram counts.
 */
export function countCaption(text: string): CaptionCounts {
  return {
    characters: text.length - (text.match(SURROGATE_PAIR)?.length ?? 0),
    hashtags: captionHashtags(text).length,
    mentions: text.match(MENTION)?.length ?? 0,
  };
}

/** The figures over their limit, in the status line's order. */
export function overLimits(counts: CaptionCounts): (keyof CaptionCounts)[] {
  return (["characters", "hashtags", "mentions"] as const).filter(
    (key) => counts[key] > CAPTION_LIMITS[key],
  );
}
