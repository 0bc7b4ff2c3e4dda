import { captionFindings, findingText } from "./caption_findings";
import { convertLineBreaks } from "./tessaro_controller";
import { pickCandidates } from "./unhelpful_tags";

const said = (caption: string) => captionFindings(convertLineBreaks(caption)).map(findingText);

test.each([
  ["a plain caption", "제주 #여행 #맛집!! 좋다", []],
  ["a hyphen cuts a tag", "#제주-여행", ["‘#제주-여행’은 ‘#제주’까지만 해시태그가 됩니다."]],
  ["a period cuts a tag", "#카페.투어 가자", ["‘#카페.투어’는 ‘#카페’까지만 해시태그가 됩니다."]],
  [
    "punctuation after the cut is not shown",
    "#제주-여행!!",
    ["‘#제주-여행’은 ‘#제주’까지만 해시태그가 됩니다."],
  ],
  ["a tag run into the next", "#여행#맛집", ["‘#여행#맛집’은 ‘#여행’까지만 해시태그가 됩니다."]],
  ["a tag after a hyphen is a tag of its own", "#제주-#여행", []],
  ["an emoji after a tag ends it", "#여행😀 좋다", []],
  ["a space after #", "# 여행", ["‘#’ 뒤에 띄어쓰기가 있어 해시태그가 되지 않습니다."]],
  ["a # at the end", "좋다 #", ["‘#’ 뒤에 띄어쓰기가 있어 해시태그가 되지 않습니다."]],
  ["a # inside a word is no tag", "C# 공부", []],
  ["the same tag twice, case aside", "#Travel 가자 #travel", ["‘#travel’이 두 번 있습니다."]],
  ["three times is told once", "#카페 #카페 #카페", ["‘#카페’가 세 번 있습니다."]],
  ["a longer tag is another tag", "#여행 #여행스타그램", []],
  ["a listed tag", "#맞팔 #여행", ["‘#맞팔’은 도달에 도움이 되지 않을 수 있습니다."]],
  ["listed, whatever the case", "#Reels", ["‘#Reels’는 도달에 도움이 되지 않을 수 있습니다."]],
  [
    "a listed tag twice",
    "#선팔 #선팔",
    ["‘#선팔’은 도달에 도움이 되지 않을 수 있습니다.", "‘#선팔’이 두 번 있습니다."],
  ],
  ["a linkable mention", "@minji.kim_ 님과 @abc.", []],
  [
    "a Korean name is no user name",
    "@민지 고마워",
    ["‘@민지’에는 사용자 이름에 쓸 수 없는 글자가 있어 링크되지 않습니다."],
  ],
  [
    "31 characters are too many",
    `@${"a".repeat(31)}`,
    [`‘@${"a".repeat(31)}’는 30자가 넘어 링크되지 않습니다.`],
  ],
  ["30 are not", `@${"a".repeat(30)}`, []],
  ["an e-mail address is no mention", "mail@example.com", []],
  [
    "a full-width ＃ becomes a tag first",
    "＃맞팔",
    ["‘#맞팔’은 도달에 도움이 되지 않을 수 있습니다."],
  ],
  [
    "in the caption's order",
    "@민지 #a #b-c\n# \n#A",
    [
      "‘@민지’에는 사용자 이름에 쓸 수 없는 글자가 있어 링크되지 않습니다.",
      "‘#b-c’는 ‘#b’까지만 해시태그가 됩니다.",
      "‘#’ 뒤에 띄어쓰기가 있어 해시태그가 되지 않습니다.",
      "‘#A’가 두 번 있습니다.",
    ],
  ],
])("%s", (_name, caption, texts) => {
  expect(said(caption)).toEqual(texts);
});

test.each([
  ["#여행", "은"],
  ["#카페", "는"],
  ["#travel", "은"],
  ["#seoul", "은"],
  ["#cafe", "는"],
  ["#2027", "은"],
  ["#2025", "는"],
  ["#ラーメン", "은(는)"],
])("%s takes %s", (tag, particle) => {
  expect(findingText({ at: 0, kind: "unhelpfulTag", tag })).toBe(
    `‘${tag}’${particle} 도달에 도움이 되지 않을 수 있습니다.`,
  );
});

test("a new result picks among the tags not on the list, in their order", () => {
  expect(pickCandidates(["#맞팔", "#여행", "#REELS", "#맛집", "#좋반", "#카페"])).toEqual([
    "#여행",
    "#맛집",
    "#카페",
  ]);
});
