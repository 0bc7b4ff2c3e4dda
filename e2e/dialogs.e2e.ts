import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  back,
  browserSuite,
  button,
  captionField,
  framesDrawn,
  keywordField,
  menuClosed,
  openHashtagScreen,
  openLineBreakScreen,
  openMenu,
  search,
  settled,
  text,
} from "./support/app";
import { readerTree } from "./support/reader_tree";

const start = browserSuite({ quickPageLoad: true });

const HINT = "뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.";
const QUESTION = "최근 검색, 저장한 세트와 최근 캡션을 모두 지울까요?";
const TAGS = ["#여행", "#제주", "#바다"];
const SIX_TAGS = "여섯 개\n#하나 #둘 #셋 #넷 #다섯 #여섯";

/** By keyboard, so that the focus has a control to go back to when the dialog closes. */
async function pressByKeyboard(page: Page, name: string): Promise<void> {
  await button(page, name).focus();
  await page.keyboard.press("Enter");
}

const DIALOGS = [
  {
    dialog: "최근 캡션",
    open: async (page: Page) => {
      await openLineBreakScreen(page);
      await captionField(page).fill("남겨 둘 글");
      await pressByKeyboard(page, "최근 캡션");
    },
    tree: [
      "dialog 최근 캡션",
      "heading 최근 캡션",
      "StaticText 최근 캡션",
      "StaticText 복사한 캡션이 없습니다.",
      "button 닫기",
      "StaticText 닫기",
    ],
    screenIsThere: async (page: Page) =>
      expect(await captionField(page).inputValue()).toBe("남겨 둘 글"),
    // What only the dialog shows.
    inside: (page: Page) => text(page, "복사한 캡션이 없습니다."),
    opener: "최근 캡션",
    focusStartsOn: (page: Page) => button(page, "닫기"),
    // The line-break screen's own rule, as without the dialog.
    afterNextBack: (page: Page) => text(page, HINT).waitFor(),
  },
  {
    dialog: "세트 저장",
    open: async (page: Page) => {
      await openHashtagScreen(page);
      await search(page, "여행");
      await text(page, "#제주").waitFor();
      await pressByKeyboard(page, "세트 저장");
    },
    tree: [
      "dialog 세트 저장",
      "heading 세트 저장",
      "StaticText 세트 저장",
      "textbox 세트 이름",
      "StaticText 여행",
      "button 취소",
      "StaticText 취소",
      "button 저장",
      "StaticText 저장",
    ],
    screenIsThere: async (page: Page) => {
      expect(await keywordField(page).inputValue()).toBe("여행");
      expect(await text(page, "#제주").isVisible()).toBe(true);
    },
    inside: (page: Page) => page.getByTestId("tag-set-name"),
    opener: "세트 저장",
    // The name field, whose text input keeps its keys from the page.
    focusStartsOn: (page: Page) => page.getByTestId("tag-set-name"),
    afterNextBack: (page: Page) => keywordField(page).waitFor({ state: "detached" }),
  },
  {
    dialog: "해시태그 5개만 남기기",
    open: async (page: Page) => {
      await openLineBreakScreen(page);
      await captionField(page).fill(SIX_TAGS);
      await pressByKeyboard(page, "해시태그 5개만 남기기");
    },
    tree: [
      "dialog 해시태그 5개만 남기기",
      "heading 해시태그 5개만 남기기",
      "StaticText 해시태그 5개만 남기기",
      "StaticText 남길 해시태그를 고르세요. 선택 5/5",
      ...["#하나", "#둘", "#셋", "#넷", "#다섯", "#여섯"].flatMap((tag) => [
        `checkbox ${tag}`,
        `StaticText ${tag}`,
      ]),
      "button 취소",
      "StaticText 취소",
      "button 남기기",
      "StaticText 남기기",
    ],
    screenIsThere: async (page: Page) =>
      expect(await captionField(page).inputValue()).toBe(SIX_TAGS),
    inside: (page: Page) => button(page, "남기기"),
    opener: "해시태그 5개만 남기기",
    focusStartsOn: (page: Page) => page.getByRole("checkbox", { name: "#하나", exact: true }),
    afterNextBack: (page: Page) => text(page, HINT).waitFor(),
  },
  {
    dialog: QUESTION,
    open: async (page: Page) => {
      await openLineBreakScreen(page);
      await openMenu(page);
      await pressByKeyboard(page, "기록 지우기");
    },
    tree: [
      `dialog ${QUESTION}`,
      `StaticText ${QUESTION}`,
      "button 취소",
      "StaticText 취소",
      "button 지우기",
      "StaticText 지우기",
    ],
    screenIsThere: async (page: Page) =>
      expect(await button(page, "기록 지우기").isVisible()).toBe(true),
    inside: (page: Page) => text(page, QUESTION),
    opener: "기록 지우기",
    focusStartsOn: (page: Page) => button(page, "취소"),
    afterNextBack: (page: Page) => menuClosed(page),
  },
];

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute("aria-label") ?? focused?.textContent?.trim() ?? "";
  });

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });

test.each(DIALOGS)(
  "$dialog is a named modal dialog, the only thing a reader is given",
  async (c) => {
    const { page, log } = await start({ hashtags: reply(200, tagPage(TAGS), HTML) });
    await c.open(page);
    await dialog(page, c.dialog).waitFor();
    expect(await dialog(page, c.dialog).getAttribute("aria-modal")).toBe("true");
    // No chip, nothing of the screen behind, no "Close modal", the field's label not read
    // as text beside the field. (The tree comes in no set order.)
    expect((await readerTree(page)).sort()).toEqual([...c.tree].sort());
    // A tap on the dimmed page beside it still closes it, and the focus lands nowhere hidden.
    await page.mouse.click(5, 5);
    await dialog(page, c.dialog).waitFor({ state: "detached" });
    await c.screenIsThere(page);
    expect(log.filter((line) => line.includes("aria-hidden"))).toEqual([]);
  },
);

test.each(DIALOGS)(
  "Back closes $dialog alone; the next Back does what it did before",
  async (c) => {
    const { page, origin } = await start({ hashtags: reply(200, tagPage(TAGS), HTML) });
    await c.open(page);
    await c.inside(page).waitFor();
    await back(page);
    await c.inside(page).waitFor({ state: "detached" });
    await framesDrawn(page);
    await c.screenIsThere(page);
    expect(await text(page, HINT).count()).toBe(0);
    expect(new URL(page.url()).origin).toBe(origin);
    await back(page);
    await c.afterNextBack(page);
  },
);

test.each(DIALOGS)(
  "Escape closes $dialog at the first press, with the focus where the dialog put it",
  async (c) => {
    const { page } = await start({ hashtags: reply(200, tagPage(TAGS), HTML) });
    await c.open(page);
    await c.inside(page).waitFor();
    const focused = () => c.focusStartsOn(page).evaluate((node) => node === document.activeElement);
    expect(await settled(focused, true)).toBe(true);
    await page.keyboard.press("Escape");
    await c.inside(page).waitFor({ state: "detached", timeout: 1000 });
    await c.screenIsThere(page);
    // The screen is back within reach, the focus on what opened the dialog.
    expect(await settled(() => focusedName(page), c.opener)).toBe(c.opener);
  },
);

test("a touch beside 세트 저장 closes it at 320 × 640, and a touch on it does not", async () => {
  const { page } = await start({
    hashtags: reply(200, tagPage(TAGS), HTML),
    viewport: { width: 320, height: 640 },
    hasTouch: true,
  });
  const naming = DIALOGS.find((c) => c.dialog === "세트 저장")!;
  await naming.open(page);
  const box = (await dialog(page, "세트 저장").boundingBox())!;
  await page.touchscreen.tap(box.x + 8, box.y + 8);
  await framesDrawn(page);
  expect(await dialog(page, "세트 저장").isVisible()).toBe(true);
  await page.touchscreen.tap(160, box.y + box.height + 40);
  await dialog(page, "세트 저장").waitFor({ state: "detached" });
  await naming.screenIsThere(page);
});
