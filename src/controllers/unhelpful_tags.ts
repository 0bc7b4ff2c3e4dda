import { sameTag } from "./caption_counts";

/**
 * Tags that may cost a post its reach rather than win it any. Kept small and as data: the
 * README names each entry's source. Lower case, as Instagram matches tags.
 */
export type UnhelpfulKind = "generic" | "bait";

export const UNHELPFUL_TAGS: readonly { tag: string; kind: UnhelpfulKind }[] = [
  // Instagram's own guidance: tags this broad say nothing about the post.
  { tag: "#reels", kind: "generic" },
  { tag: "#explore", kind: "generic" },
  // Follow and like exchanges, on every list of tags not to use.
  { tag: "#맞팔", kind: "bait" },
  { tag: "#선팔", kind: "bait" },
  { tag: "#좋반", kind: "bait" },
  { tag: "#followforfollow", kind: "bait" },
  { tag: "#likeforlike", kind: "bait" },
];

/** What a chip says beside a listed tag. */
export const UNHELPFUL_REASONS: Record<UnhelpfulKind, string> = {
  generic: "너무 흔한 태그",
  bait: "참여 유도 태그",
};

const KINDS = new Map(UNHELPFUL_TAGS.map(({ tag, kind }) => [tag, kind]));

/** Why the tag is listed, or undefined; "#Reels" is "#reels". */
export function unhelpfulKind(tag: string): UnhelpfulKind | undefined {
  return KINDS.get(sameTag(tag));
}

/** What a chip says beside the tag when it is listed. */
export function unhelpfulReason(tag: string): string | undefined {
  const kind = unhelpfulKind(tag);
  return kind === undefined ? undefined : UNHELPFUL_REASONS[kind];
}

/** The candidates a new result picks from, in their order: the tags not on the list. */
export function pickCandidates(tags: readonly string[]): string[] {
  return tags.filter((tag) => unhelpfulKind(tag) === undefined);
}
