import { countCaption } from "./caption_counts";
import { captionTagChoices, firstKept, keepOnlyTags } from "./caption_tag_removal";
import { convertLineBreaks } from "./tessaro_controller";

test.each([
  ["a tag mid-sentence", "오늘 #제주 에서 #바다 봤다", ["#바다"], "오늘 에서 #바다 봤다"],
  ["a tag at a line's end", "좋았다 #여행\n다음 줄", [], "좋았다\n다음 줄"],
  ["punctuation after a tag stays", "맛있다 #맛집!! 또 갈래", [], "맛있다!! 또 갈래"],
  ["a tag at a line's start takes the space after", "#a #b 가자", ["#b"], "#b 가자"],
  ["a tags-only line keeps its kept tags", "본문\n\n#a #b #c", ["#a", "#c"], "본문\n\n#a #c"],
  ["an emptied last line goes, and the empty line before it", "본문\n\n#a #b\n", ["#z"], "본문"],
  ["an emptied line between others goes alone", "본문\n#a #b\n\n다음", [], "본문\n\n다음"],
  ["the same tag twice keeps the first", "#Travel 가자 #travel", ["#travel"], "#Travel 가자"],
  ["a tag not kept goes each time", "#a 와 #A", [], "와"],
  ["a cut tag goes with its word", "#제주-여행 좋다 #a", ["#a"], "좋다 #a"],
  ["a tag after a hyphen is its own", "#a-#b", ["#b"], "-#b"],
  ["a full-width ＃ tag is a tag", "＃여행 #맛집", ["#맛집"], "#맛집"],
  ["text around stays byte for byte", "첫\r\n\u2800\r\n끝 #a\t#b", ["#a"], "첫\r\n\u2800\r\n끝 #a"],
  ["all kept changes nothing", "#a\n\n#b", ["#a", "#b"], "#a\n\n#b"],
])("%s", (_name, caption, kept, text) => {
  expect(keepOnlyTags(caption, kept)).toBe(text);
});

test("five kept leave five to count", () => {
  const caption = "제주 #여행 #맛집\n\n#a #b #c #d #여행 #e #f";
  const text = keepOnlyTags(caption, firstKept(captionTagChoices(caption)));
  expect(text).toBe("제주 #여행 #맛집\n\n#a #b #c");
  expect(countCaption(convertLineBreaks(text)).hashtags).toBe(5);
});

test.each([
  ["the first five", ["#1", "#2", "#3", "#4", "#5", "#6"], ["#1", "#2", "#3", "#4", "#5"]],
  [
    "a listed tag gives way",
    ["#맞팔", "#1", "#2", "#3", "#4", "#5"],
    ["#1", "#2", "#3", "#4", "#5"],
  ],
  [
    "listed tags fill in, in order, when nothing else remains",
    ["#맞팔", "#1", "#reels", "#2", "#선팔", "#3", "#좋반"],
    ["#맞팔", "#1", "#reels", "#2", "#3"],
  ],
])("%s", (_name, choices, kept) => {
  expect(firstKept(choices)).toEqual(kept);
});

test("the choices are each tag once, as first written", () => {
  expect(captionTagChoices("#Travel ＃여행 #travel #여행 #제주-여행")).toEqual([
    "#Travel",
    "#여행",
    "#제주",
  ]);
});
