import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  captionField,
  chooseFromMenu,
  closeMenu,
  keywordField,
  openLineBreakScreen,
  openMenu,
  search,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const CAPTION = "남겨 둘 글";
const TAGS = ["#여행", "#바다"];

/**
 * What the document holds, screen by screen: each route keeps its screen mounted, the
 * ones below the top hidden. So this is the stack, bottom first, with each screen's state.
 */
async function stack(page: Page) {
  return {
    lineBreak: await captionField(page).evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLTextAreaElement).value),
    ),
    hashtag: await keywordField(page).evaluateAll((nodes) =>
      nodes.map((node) => (node as HTMLInputElement).value),
    ),
    // Tag chips, by their checkboxes: a new hashtag screen lists the keyword searched too.
    chips: await page.getByRole("checkbox").count(),
  };
}

/** The top screen, as a user sees it once the menu is closed. */
async function topScreen(page: Page) {
  if (await button(page, "뒤로").isVisible()) return "menu";
  const lineBreak = await captionField(page).isVisible();
  const hashtag = await keywordField(page).isVisible();
  return lineBreak && !hashtag ? "line-break" : hashtag && !lineBreak ? "hashtag" : "unclear";
}

async function onLineBreak(page: Page) {
  await openLineBreakScreen(page);
  await captionField(page).fill(CAPTION);
}

async function onHashtag(page: Page) {
  await onLineBreak(page);
  await chooseFromMenu(page, "해시태그 추천");
  await search(page, "여행");
  await text(page, TAGS[1]).waitFor();
}

test.each([
  {
    from: "line-break",
    choice: "줄바꾸기",
    leaves: "a new line-break screen",
    top: "line-break",
    after: { lineBreak: [""], hashtag: [], chips: 0 },
  },
  {
    from: "line-break",
    choice: "해시태그 추천",
    leaves: "the line-break screen and a new hashtag screen",
    top: "hashtag",
    after: { lineBreak: [CAPTION], hashtag: [""], chips: 0 },
  },
  {
    from: "hashtag",
    choice: "줄바꾸기",
    leaves: "a new line-break screen",
    top: "line-break",
    after: { lineBreak: [""], hashtag: [], chips: 0 },
  },
  {
    from: "hashtag",
    choice: "해시태그 추천",
    leaves: "the line-break screen and a new hashtag screen",
    top: "hashtag",
    after: { lineBreak: [CAPTION], hashtag: [""], chips: 0 },
  },
])("from the $from screen, $choice leaves $leaves", async ({ from, choice, top, after }) => {
  const { page } = await start({ hashtags: reply(200, tagPage(TAGS), HTML) });
  await (from === "line-break" ? onLineBreak(page) : onHashtag(page));
  await chooseFromMenu(page, choice);
  expect(await topScreen(page)).toBe(top);
  expect(await stack(page)).toEqual(after);

  // The menu's back control shows the screen it was opened on, unchanged.
  await openMenu(page);
  await closeMenu(page);
  expect(await topScreen(page)).toBe(top);
  expect(await stack(page)).toEqual(after);
});

test.each([
  {
    screen: "line-break",
    open: onLineBreak,
    before: { lineBreak: [CAPTION], hashtag: [], chips: 0 },
  },
  {
    screen: "hashtag",
    open: onHashtag,
    before: { lineBreak: [CAPTION], hashtag: ["여행"], chips: TAGS.length },
  },
])("뒤로 returns to the $screen screen as it was left", async ({ screen, open, before }) => {
  const { page } = await start({ hashtags: reply(200, tagPage(TAGS), HTML) });
  await open(page);
  expect(await stack(page)).toEqual(before);
  await openMenu(page);
  expect(await topScreen(page)).toBe("menu");
  await closeMenu(page);
  expect(await topScreen(page)).toBe(screen);
  expect(await stack(page)).toEqual(before);
});

test("a fresh line-break screen after 줄바꾸기 converts its own text", async () => {
  const { page } = await start();
  await onLineBreak(page);
  await chooseFromMenu(page, "줄바꾸기");
  expect(await captionField(page).inputValue()).toBe("");
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "내용을 입력해주세요.").waitFor();
});

test.each([
  { flag: "1", entries: ["줄바꾸기", "해시태그 추천", "기록 지우기", "오픈소스 라이선스"] },
  {
    flag: "0",
    entries: ["줄바꾸기", "해시태그 추천", "기록 지우기", "팔로워 늘리기", "오픈소스 라이선스"],
  },
])("with the flag at $flag the menu lists $entries", async ({ flag, entries }) => {
  const { page } = await start({ flag: reply(200, flag) });
  await button(page, "시작하기").click();
  if (flag === "0") await button(page, "다음에 사용하기").click();
  await captionField(page).waitFor();
  await openMenu(page);
  expect(await menuEntries(page)).toEqual(entries);
});

async function menuEntries(page: Page): Promise<string[]> {
  const names = ["줄바꾸기", "해시태그 추천", "기록 지우기", "팔로워 늘리기", "오픈소스 라이선스"];
  const shown: string[] = [];
  for (const name of names) if (await button(page, name).isVisible()) shown.push(name);
  return shown;
}

test("오픈소스 라이선스 shows the font's licence; Escape goes back to the menu", async () => {
  const { page } = await start();
  await onLineBreak(page);
  await openMenu(page);
  await button(page, "오픈소스 라이선스").click();
  await page.getByRole("heading", { name: "오픈소스 라이선스" }).waitFor();
  await page.getByText(/SIL OPEN FONT LICENSE Version 1\.1/).waitFor();
  // The notice is far taller than a phone: its end scrolls into the window.
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, 10_000);
  await page.waitForFunction(() => {
    const end = Array.from(document.querySelectorAll("div")).find((node) =>
      node.textContent?.endsWith("OTHER DEALINGS IN THE FONT SOFTWARE."),
    );
    const box = end?.getBoundingClientRect();
    return box !== undefined && box.bottom <= window.innerHeight;
  });
  await page.keyboard.press("Escape");
  await button(page, "오픈소스 라이선스").waitFor();
  await page.getByRole("heading", { name: "오픈소스 라이선스" }).waitFor({ state: "detached" });
  expect(await topScreen(page)).toBe("menu");
});
