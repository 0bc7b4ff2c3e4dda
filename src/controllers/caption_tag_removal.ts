import { CAPTION_LIMITS, sameTag as sameLinkedTag } from "./caption_counts";
import { writtenTags } from "./caption_findings";
import { pickCandidates } from "./unhelpful_tags";

// The caption as typed: a full-width "＃" that starts a tag is one once converted.
const TYPED_HASHTAG = /(?<![\p{L}\p{Nd}_])[#\uFF03][\p{L}\p{M}\p{Nd}_]+/gu;
const SPACE_BEFORE = /[^\S\r\n]+$/u;
const SPACE_AT_START = /^[^\S\r\n]+/u;
const LOOKS_EMPTY = /^[\s\u2800]*$/u;

// A typed "＃" tag is the same tag once converted.
const sameTag = (tag: string) => sameLinkedTag(tag.replace("\uFF03", "#"));

/** The caption's tags, each once (as first written, with "#"), in the caption's order. */
export function captionTagChoices(caption: string): string[] {
  const seen = new Set<string>();
  const choices: string[] = [];
  for (const { tag } of writtenTags(caption, TYPED_HASHTAG)) {
    if (seen.has(sameTag(tag))) continue;
    seen.add(sameTag(tag));
    choices.push(tag.replace("\uFF03", "#"));
  }
  return choices;
}

/** The first five of `choices`, none on the list of unhelpful tags while others remain. */
export function firstKept(choices: readonly string[]): string[] {
  const order = new Set([...pickCandidates(choices), ...choices]);
  const preferred = new Set([...order].slice(0, CAPTION_LIMITS.hashtags));
  return choices.filter((tag) => preferred.has(tag));
}

/**
 * The caption with only the `kept` tags (each once, where first written): every other tag
 * goes with the word it was written as and the space before it (after it, at a line's
 * start); a line left empty goes with its line feed, and a caption left ending in empty
 * lines loses them. The rest stays as typed.
 */
export function keepOnlyTags(caption: string, kept: readonly string[]): string {
  const keep = new Set(kept.map(sameTag));
  const held = new Set<string>();
  const cuts: { from: number; to: number }[] = [];
  for (const { at, tag, end } of writtenTags(caption, TYPED_HASHTAG)) {
    const key = sameTag(tag);
    if (keep.has(key) && !held.has(key)) {
      held.add(key);
      continue;
    }
    const space = SPACE_BEFORE.exec(caption.slice(Math.max(0, at - 64), at))?.[0].length ?? 0;
    cuts.push({ from: at - space, to: end });
  }
  if (cuts.length === 0) return caption;

  const lines: string[] = [];
  let next = 0;
  let lineStart = 0;
  let emptiedLast = false;
  for (const line of caption.split("\n")) {
    const lineEnd = lineStart + line.length;
    let left = "";
    let at = lineStart;
    let cutAtStart = false;
    for (; next < cuts.length && cuts[next].from < lineEnd; next++) {
      const { from, to } = cuts[next];
      left += caption.slice(at, from);
      // Nothing before it on the line: the space after it goes instead.
      if (left === "") cutAtStart = true;
      at = to;
    }
    const touched = at !== lineStart;
    left += caption.slice(at, lineEnd);
    if (cutAtStart) left = left.replace(SPACE_AT_START, "");
    if (touched && LOOKS_EMPTY.test(left)) emptiedLast = true;
    else {
      lines.push(left);
      if (!LOOKS_EMPTY.test(left)) emptiedLast = false;
    }
    lineStart = lineEnd + 1;
  }
  if (emptiedLast)
    while (lines.length > 0 && LOOKS_EMPTY.test(lines[lines.length - 1])) lines.pop();
  return lines.join("\n");
}
