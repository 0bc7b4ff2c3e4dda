import { HASHTAG, sameTag } from "./caption_counts";
import { unhelpfulKind } from "./unhelpful_tags";

/** What Instagram will make of a part of the caption, where that part starts. */
export type CaptionFinding = { at: number } & (
  | { kind: "cutTag"; written: string; tag: string }
  | { kind: "loneHash" }
  | { kind: "repeatedTag"; tag: string; times: number }
  | { kind: "unhelpfulTag"; tag: string }
  | { kind: "unlinkedMention"; mention: string; why: "long" | "character" }
);

// The counters' rules: a "#" or "@" after a word character is part of that word.
const LONE_HASH = /(?<![\p{L}\p{Nd}_])#(?=\s|$)/gu;
const MENTION = /(?<![\p{L}\p{Nd}_])@([\p{L}\p{M}\p{Nd}_.]+)/gu;
const REST_OF_WORD = /\S*/uy;
const LAST_TAG_CHARACTER = /[\p{L}\p{M}\p{Nd}_](?=[^\p{L}\p{M}\p{Nd}_]*$)/u;
const USER_NAME = /^[A-Za-z0-9._]+$/;
const USER_NAME_LENGTH = 30;

export type WrittenTag = {
  at: number;
  /** The tag Instagram links, "#" included. */
  tag: string;
  /** Where the word it stands in ends: after its last letter or digit, before another tag. */
  end: number;
};

/** The tags of `text`, each with the word it was written as ("#제주-여행" for "#제주"). */
export function writtenTags(text: string, pattern: RegExp = HASHTAG): WrittenTag[] {
  const tags: WrittenTag[] = [];
  const matches = [...text.matchAll(pattern)];
  // A word's end is looked up once for all the tags in it.
  let wordEnd = -1;
  matches.forEach((match, i) => {
    const at = match.index;
    const tagEnd = at + match[0].length;
    if (tagEnd > wordEnd) {
      REST_OF_WORD.lastIndex = tagEnd;
      wordEnd = tagEnd + (REST_OF_WORD.exec(text)?.[0].length ?? 0);
    }
    const limit = Math.min(wordEnd, matches[i + 1]?.index ?? wordEnd);
    const last = LAST_TAG_CHARACTER.exec(text.slice(tagEnd, limit));
    const end = last === null ? tagEnd : tagEnd + last.index + last[0].length;
    tags.push({ at, tag: match[0], end });
  });
  return tags;
}

/**
 * Each finding in the caption's order. `text` is the caption as it will be copied (the
 * counters count the same text), so a finding is never about what the conversion mends.
 */
export function captionFindings(text: string): CaptionFinding[] {
  const found: CaptionFinding[] = [];
  const seen = new Map<string, { times: number }>();
  const repeats: { at: number; tag: string; count: { times: number } }[] = [];
  for (const { at, tag, end } of writtenTags(text)) {
    if (end > at + tag.length) {
      found.push({ at, kind: "cutTag", written: text.slice(at, end), tag });
    }
    const same = sameTag(tag);
    const count = seen.get(same);
    if (count !== undefined) {
      count.times++;
      if (count.times === 2) repeats.push({ at, tag, count });
      continue;
    }
    seen.set(same, { times: 1 });
    if (unhelpfulKind(tag) !== undefined) found.push({ at, kind: "unhelpfulTag", tag });
  }
  for (const { at, tag, count } of repeats) {
    found.push({ at, kind: "repeatedTag", tag, times: count.times });
  }
  for (const match of text.matchAll(LONE_HASH)) found.push({ at: match.index, kind: "loneHash" });
  for (const match of text.matchAll(MENTION)) {
    // A period that ends the sentence is not part of the name.
    const name = match[1].replace(/\.+$/, "");
    if (name.length === 0) continue;
    const why = !USER_NAME.test(name)
      ? "character"
      : name.length > USER_NAME_LENGTH
        ? "long"
        : undefined;
    if (why !== undefined) {
      found.push({ at: match.index, kind: "unlinkedMention", mention: "@" + name, why });
    }
  }
  // Stable: at one place, a cut tag comes before what else is said of it.
  return found.sort((a, b) => a.at - b.at);
}

const TIMES = ["", "한", "두", "세", "네", "다섯", "여섯", "일곱", "여덟", "아홉", "열"];

/** The finding as the list under the status line says it. */
export function findingText(finding: CaptionFinding): string {
  switch (finding.kind) {
    case "cutTag":
      return `‘${finding.written}’${particle(finding.written, "은", "는")} ‘${finding.tag}’까지만 해시태그가 됩니다.`;
    case "loneHash":
      return "‘#’ 뒤에 띄어쓰기가 있어 해시태그가 되지 않습니다.";
    case "repeatedTag": {
      const times = TIMES[finding.times] ?? String(finding.times);
      return `‘${finding.tag}’${particle(finding.tag, "이", "가")} ${times} 번 있습니다.`;
    }
    case "unhelpfulTag":
      return `‘${finding.tag}’${particle(finding.tag, "은", "는")} 도달에 도움이 되지 않을 수 있습니다.`;
    case "unlinkedMention":
      return finding.why === "long"
        ? `‘${finding.mention}’${particle(finding.mention, "은", "는")} ${USER_NAME_LENGTH}자가 넘어 링크되지 않습니다.`
        : `‘${finding.mention}’에는 사용자 이름에 쓸 수 없는 글자가 있어 링크되지 않습니다.`;
  }
}

// Digits as read in Korean: 1 일, 3 삼, 6 육, 7 칠, 8 팔 and 0 영 end in a consonant.
const DIGIT_ENDS_IN_CONSONANT = "013678";
// English words read with a final consonant sound: -l, -m, -n, -ng (travel, film, seoul).
const LATIN_ENDS_IN_CONSONANT = /[lmn]$|ng$/i;

/**
 * The particle that follows the word as it is read: "은"/"이" after a final consonant,
 * "는"/"가" after a vowel; both, as "은(는)", where the reading is not known.
 */
export function particle(word: string, afterConsonant: string, afterVowel: string): string {
  const last = word.at(-1) ?? "";
  const code = last.charCodeAt(0);
  if (code >= 0xac00 && code <= 0xd7a3) {
    return (code - 0xac00) % 28 === 0 ? afterVowel : afterConsonant;
  }
  if (/[0-9]/.test(last)) {
    return DIGIT_ENDS_IN_CONSONANT.includes(last) ? afterConsonant : afterVowel;
  }
  if (/[A-Za-z]/.test(last)) {
    return LATIN_ENDS_IN_CONSONANT.test(word) ? afterConsonant : afterVowel;
  }
  return `${afterConsonant}(${afterVowel})`;
}
