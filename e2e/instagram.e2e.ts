import type { Page, Request } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  captionField,
  openHashtagScreen,
  openLineBreakScreen,
  readClipboard,
  search,
  settled,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const INSTAGRAM = "https://www.instagram.com/";
const CAPTION = "첫 줄\n\n둘째 줄";
const COPIED = "첫 줄\n\u2800\n둘째 줄";

/**
 * Presses 인스타그램 열기 with Instagram's site stood in for on this machine, and returns
 * the new tab and the request that loaded it.
 */
async function openInstagram(page: Page): Promise<{ tab: Page; request: Request }> {
  const requests: Request[] = [];
  await page.context().route(INSTAGRAM, async (route) => {
    requests.push(route.request());
    await route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<title>Instagram</title>",
    });
  });
  const opened = page.context().waitForEvent("page");
  await button(page, "인스타그램 열기").click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(requests).toHaveLength(1);
  return { tab, request: requests[0] };
}

test("after 줄바꿈하고 복사하기, 인스타그램 열기 opens instagram.com in a new tab and the caption stays copied", async () => {
  const { page, origin } = await start();
  await openLineBreakScreen(page);
  // Only a copy that landed offers it.
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "내용을 입력해주세요.").waitFor();
  expect(await button(page, "인스타그램 열기").count()).toBe(0);
  await captionField(page).fill(CAPTION);
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  expect(await settled(() => readClipboard(page), COPIED)).toBe(COPIED);
  const { tab, request } = await openInstagram(page);
  expect(tab.url()).toBe(INSTAGRAM);
  // The tab cannot reach back into the app, and Instagram is not told where it came from.
  expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  expect(request.headers()["referer"]).toBeUndefined();
  expect(await tab.evaluate(() => document.referrer)).toBe("");
  // The app stays as it was, its snack gone; the clipboard still holds the caption.
  expect(page.url()).toBe(`${origin}/`);
  await button(page, "인스타그램 열기").waitFor({ state: "detached" });
  expect(await captionField(page).inputValue()).toBe(CAPTION);
  await page.bringToFront();
  expect(await readClipboard(page)).toBe(COPIED);
});

test("복사하기 and 전체 복사 on the hashtag screen offer it too", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(["#여행", "#맛집"]), HTML) });
  await openHashtagScreen(page);
  await search(page, "여행");
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  const { tab } = await openInstagram(page);
  expect(tab.url()).toBe(INSTAGRAM);
  await tab.close();
  await page.bringToFront();
  await button(page, "전체 복사").click();
  await button(page, "인스타그램 열기").waitFor();
  expect(await settled(() => readClipboard(page), "#여행 #맛집")).toBe("#여행 #맛집");
});
