import { nextLabelMotion, type LabelMotion } from "./still_label.web";

const at = (text: string, focused: boolean, movedAt = 0): LabelMotion => ({
  text,
  focused,
  movedAt,
  scale: 1,
});

// The label moved at 0; each case is one change at `now`.
test.each([
  ["focus on a filled field: stays up", at("여행", false), "여행", true, 1000, 0],
  ["blur of a filled field: stays up", at("여행", true), "여행", false, 1000, 0],
  ["a keystroke while focused: stays up", at("여행", true), "여행지", true, 1000, 0],
  ["focus on an empty field: goes up", at("", false), "", true, 1000, 1],
  ["blur of an empty field: goes down", at("", true), "", false, 1000, 1],
  ["the text cleared, unfocused: goes down", at("여행", false), "", false, 1000, 1],
  ["a first character right after focus: still on its way up", at("", true), "여", true, 50, 1],
  ["a change at a time not known", at("여행", false), "맛집", false, NaN, 1],
])("%s", (_, last, text, focused, now, scale) => {
  expect(nextLabelMotion(last, text, focused, now).scale).toBe(scale);
});

test("a move sets the clock that later changes are read against", () => {
  const up = nextLabelMotion(at("", false, -Infinity), "", true, 1000);
  expect(nextLabelMotion(up, "여", true, 1100).scale).toBe(1);
  expect(nextLabelMotion(up, "여", true, 1200).scale).toBe(0);
});

test("no change keeps the motion, so Paper is not asked to animate again", () => {
  const last = at("여행", true);
  expect(nextLabelMotion(last, "여행", true, 5000)).toBe(last);
});
