import { CAPTION_LIMITS, captionHashtags, countCaption, overLimits } from "./caption_counts";

const handle30 = "a".repeat(30);

test.each([
  ["empty", "", [0, 0, 0]],
  ["Korean counts one per syllable", "안녕하세요", [5, 0, 0]],
  ["an emoji counts its code points", "👍🏽", [2, 0, 0]],
  ["a family emoji is several code points", "👨‍👩‍👧", [5, 0, 0]],
  ["Korean hashtags", "#여행 #맛집_서울", [10, 2, 0]],
  ["a hashtag of digits and marks", "#2026 #café", [11, 2, 0]],
  ["# inside a word is no tag", "a#b c_#d 1#2", [12, 0, 0]],
  ["# after punctuation starts a tag", "(#tag) 말#끝 .#x", [14, 2, 0]],
  ["a lone # or ## is no tag", "# ## #!", [7, 0, 0]],
  ["full-width ＃ is no tag until converted", "＃태그", [3, 0, 0]],
  ["e-mail addresses are no mentions", "me@example.com a_b@c.d", [22, 0, 0]],
  ["mentions", "@kim @lee.park_1 (@x)", [21, 0, 3]],
  ["a 30-character mention", `@${handle30}`, [31, 0, 1]],
  ["a Korean name after @ is no mention", "@김철수", [4, 0, 0]],
  ["line feeds and U+2800 count", "a\n\u2800\nb", [5, 0, 0]],
])("%s", (_name, text, [characters, hashtags, mentions]) => {
  expect(countCaption(text)).toEqual({ characters, hashtags, mentions });
});

test("hashtags come back as written, in order", () => {
  expect(captionHashtags("여행 #제주 가자 #바다,#Sea")).toEqual(["#제주", "#바다", "#Sea"]);
});

test.each([
  [{ characters: 2200, hashtags: 5, mentions: 20 }, []],
  [{ characters: 2201, hashtags: 6, mentions: 21 }, ["characters", "hashtags", "mentions"]],
  [{ characters: 10, hashtags: 7, mentions: 0 }, ["hashtags"]],
])("over the limits %j", (counts, expected) => {
  expect(overLimits(counts)).toEqual(expected);
  expect(CAPTION_LIMITS).toEqual({ characters: 2200, hashtags: 5, mentions: 20 });
});
