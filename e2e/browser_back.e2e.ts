import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  appLoaded,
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

const start = browserSuite({ quickPageLoad: true });

const HINT = "뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.";
const CAPTION = "남겨 둘 글";

/** Whether the tab goes on to the page before the app. */
async function leaves(page: Page): Promise<boolean> {
  try {
    await page.waitForURL("about:blank", { timeout: 3000 });
    return true;
  } catch {
    return false;
  }
}

/** Back where it leaves the app: the page goes while the call waits. */
async function backLeaves(page: Page): Promise<boolean> {
  await back(page).catch(() => {});
  return leaves(page);
}

test("Back on the menu returns to the line-break screen as it was left", async () => {
  const { page, origin } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill(CAPTION);
  await openMenu(page);
  await back(page);
  await menuClosed(page);
  expect(await captionField(page).inputValue()).toBe(CAPTION);
  expect(await text(page, HINT).count()).toBe(0);
  expect(new URL(page.url()).origin).toBe(origin);
});

test("Back on the menu and then on the hashtag screen returns to it and then below it", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(["#여행"]), HTML) });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#여행").waitFor();
  await openMenu(page);
  await back(page);
  await menuClosed(page);
  expect(await keywordField(page).inputValue()).toBe("여행");
  expect(await text(page, "#여행").isVisible()).toBe(true);

  await back(page);
  await keywordField(page).waitFor({ state: "detached" });
  expect(await captionField(page).isVisible()).toBe(true);
  expect(await text(page, HINT).count()).toBe(0);
});

test("Back on the line-break screen shows the exit hint and stays; a second within 2 s leaves", async () => {
  const { page, origin } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill(CAPTION);
  await back(page);
  await text(page, HINT).waitFor();
  expect(new URL(page.url()).origin).toBe(origin);
  expect(await captionField(page).inputValue()).toBe(CAPTION);

  expect(await backLeaves(page)).toBe(true);
});

test("Back on the line-break screen more than 2 s after the hint shows the hint again", async () => {
  const { page, origin } = await start({ beforeLoad: (page) => page.clock.install() });
  await openLineBreakScreen(page);
  await back(page);
  await text(page, HINT).waitFor();
  await page.clock.fastForward(2300);
  // back() returns once the app has kept its history entry, or once the tab has gone.
  await back(page);
  expect(new URL(page.url()).origin).toBe(origin);
  await text(page, HINT).waitFor();
});

test.each([
  { screen: "the welcome screen", flag: "1", promotion: false },
  { screen: "the promotion screen", flag: "0", promotion: true },
])("Back on $screen leaves the app, as the phone's back button closes it", async (c) => {
  const { page } = await start({ flag: reply(200, c.flag) });
  await button(page, "시작하기").waitFor();
  if (c.promotion) {
    await button(page, "시작하기").click();
    await button(page, "다음에 사용하기").waitFor();
  }
  expect(await backLeaves(page)).toBe(true);
});

test("a reload starts the app afresh, and Back still leaves from the welcome screen at once", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill(CAPTION);
  await page.reload();
  await appLoaded(page);
  await button(page, "시작하기").waitFor();
  expect(await captionField(page).count()).toBe(0);
  expect(await backLeaves(page)).toBe(true);
});

test("Escape on the menu closes it like its back control", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill(CAPTION);
  await openMenu(page);
  await page.keyboard.press("Escape");
  await menuClosed(page);
  expect(await settled(() => captionField(page).inputValue(), CAPTION)).toBe(CAPTION);
  await page.keyboard.press("Escape");
  await framesDrawn(page);
  expect(await captionField(page).isVisible()).toBe(true);
  expect(await text(page, HINT).count()).toBe(0);
});
