import {
  browserSuite,
  button,
  captionField,
  framesDrawn,
  openLineBreakScreen,
  readClipboard,
  settled,
  text,
  writeClipboard,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const BLANK = "\u2800";
const UNTOUCHED = "클립보드에 있던 글";

const CASES = [
  { caption: "첫 줄\n\n둘째 줄", copied: `첫 줄\n${BLANK}\n둘째 줄` },
  { caption: "하나\n\n\n둘\n", copied: `하나\n${BLANK}\n${BLANK}\n둘\n${BLANK}` },
  { caption: "\n맨 앞이 빈 줄", copied: `${BLANK}\n맨 앞이 빈 줄` },
  // A line that only looks empty is dropped by Instagram too.
  { caption: "공백 한 칸\n \u3000\n끝", copied: `공백 한 칸\n${BLANK}\n끝` },
  // So is one of other white space: en, em and hair spaces, Ogham space mark, tabs, NBSP.
  {
    caption: "가\n\u2002\u2003\n\u200A\u205F\n\u1680\n\t\u00A0\u202F\n나",
    copied: `가\n${BLANK}\n${BLANK}\n${BLANK}\n${BLANK}\n나`,
  },
  { caption: "＃여행 a＃b", copied: "#여행 a＃b" },
  { caption: "\n", copied: `${BLANK}\n${BLANK}` },
  { caption: `이미\n${BLANK}\n바꾼 글`, copied: `이미\n${BLANK}\n바꾼 글` },
];

test("each caption is copied with its empty lines as U+2800, byte for byte", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  for (const { caption, copied } of CASES) {
    await writeClipboard(page, UNTOUCHED);
    await captionField(page).fill(caption);
    await button(page, "줄바꿈하고 복사하기").click();
    await text(page, "복사되었습니다.").waitFor();
    const hex = (value: string) => Buffer.from(value, "utf8").toString("hex");
    const clipboard = await settled(() => readClipboard(page).then(hex), hex(copied));
    expect(clipboard).toBe(hex(copied));
    expect(await captionField(page).inputValue()).toBe(caption);
  }
});

test("an empty field shows 내용을 입력해주세요. and leaves the clipboard alone", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await writeClipboard(page, UNTOUCHED);
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "내용을 입력해주세요.").waitFor();
  await framesDrawn(page);
  expect(await readClipboard(page)).toBe(UNTOUCHED);
  expect(await text(page, "복사되었습니다.").count()).toBe(0);
});

test("the status line counts a line of other white space as the one U+2800 it becomes", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill("가\n\u2003\u2003\u2003\n나");
  const status = () => page.getByTestId("caption-status").innerText();
  const expected = "글자 5/2,200 · 해시태그 0/5 · 언급 0/20";
  expect(await settled(status, expected)).toBe(expected);
});
