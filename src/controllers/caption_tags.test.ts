import { appendTagsToCaption } from "./caption_tags";

test.each<[string, string, string[], string, number]>([
  ["an empty caption gets the tags alone", "", ["#a", "#b"], "#a #b", 2],
  ["a caption of blank lines counts as empty", "\n \n", ["#a"], "#a", 1],
  ["tags go after one empty line", "제주 여행", ["#a", "#b"], "제주 여행\n\n#a #b", 2],
  ["trailing empty lines become the one", "제주\n\n\n", ["#a"], "제주\n\n#a", 1],
  ["a U+2800 line at the end is an empty line too", "제주\n\u2800\n", ["#a"], "제주\n\n#a", 1],
  ["a tag the caption holds is not added again", "좋다 #a", ["#a", "#b"], "좋다 #a\n\n#b", 1],
  ["holding is case-insensitive", "#Travel 가자", ["#travel", "#sea"], "#Travel 가자\n\n#sea", 1],
  [
    "a longer tag does not hold a shorter one",
    "#여행스타그램",
    ["#여행"],
    "#여행스타그램\n\n#여행",
    1,
  ],
  ["five in all is allowed", "#1 #2 #3", ["#4", "#5"], "#1 #2 #3\n\n#4 #5", 2],
  ["held tags do not count twice", "#1 #2 #3 #4", ["#4", "#5"], "#1 #2 #3 #4\n\n#5", 1],
])("%s", (_name, caption, tags, text, added) => {
  expect(appendTagsToCaption(caption, tags)).toEqual({ result: "added", text, added });
});

test.each([
  ["one held", "가자 #a\n", ["#A"]],
  ["all held, a full caption too", "#1 #2 #3 #4 #5 #6", ["#1", "#6"]],
  ["a full-width ＃ tag is held too", "＃여행 가자", ["#여행"]],
])("nothing new, %s: nothing changes", (_name, caption, tags) => {
  expect(appendTagsToCaption(caption, tags)).toEqual({ result: "held" });
});

test.each([
  ["one over five", "#1 #2 #3 #4", ["#5", "#6"], 4],
  ["six picked into an empty caption", "", ["#1", "#2", "#3", "#4", "#5", "#6"], 0],
  ["a caption over five already", "#1 #2 #3 #4 #5 #6", ["#1", "#7"], 6],
  ["full-width ＃ tags count", "＃1 ＃2 ＃3 ＃4", ["#5", "#6"], 4],
])("%s: nothing changes", (_name, caption, tags, now) => {
  expect(appendTagsToCaption(caption, tags)).toEqual({ result: "full", hashtagsNow: now });
});
