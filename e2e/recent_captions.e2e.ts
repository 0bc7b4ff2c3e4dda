// 최근 캡션 names each caption so that it can be told apart, and reads bad data as none.
import type { Page } from "playwright-core";

import {
  appLoaded,
  browserSuite,
  button,
  captionField,
  openLineBreakScreen,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const KEY = "quillora.captionHistory";

/** What another run of the app left in the history; the app reads it at its start. */
async function keep(page: Page, data: unknown): Promise<void> {
  // Inside the page, where the test's compiled helpers are not: no destructuring.
  await page.evaluate((entry) => localStorage.setItem(entry.key, entry.value), {
    key: KEY,
    value: JSON.stringify({ version: 1, data }),
  });
  await page.reload();
  await appLoaded(page);
}

const row = (page: Page, name: RegExp) => page.getByRole("button", { name });

test.each([
  ["past what a Date holds", 8.64e15 + 1],
  ["far past it", 1e300],
])("a stored time %s is unreadable data: set aside, no NaN shown", async (_, savedAt) => {
  // No service worker: the reload's flag request must reach the test's endpoint.
  const { page, log } = await start({ serviceWorkers: "block" });
  await keep(page, [
    { text: "하나", savedAt: 1 },
    { text: "둘", savedAt },
  ]);
  await openLineBreakScreen(page);
  await button(page, "최근 캡션").click();
  await text(page, "복사한 캡션이 없습니다.").waitFor();
  expect(await page.getByText("NaN").count()).toBe(0);
  expect(await page.evaluate((key) => localStorage.getItem(`${key}.unreadable`), KEY)).toContain(
    "둘",
  );
  expect(log.filter((line) => line.includes(`Unreadable ${KEY}`))).toHaveLength(1);
});

test("a pasted converted caption is named by its first line with words", async () => {
  const { page } = await start({ serviceWorkers: "block" });
  await keep(page, [{ text: "\u2800\n제주의 아침\n\u2800\n#여행", savedAt: Date.now() }]);
  await openLineBreakScreen(page);
  await button(page, "최근 캡션").click();
  await row(page, /^제주의 아침, 오늘 \d\d:\d\d · 4줄 · 해시태그 1개$/).waitFor();
});

describe.each([
  { width: 390, height: 844 },
  { width: 320, height: 640 },
])("at $width px", (viewport) => {
  test("a caption copied, given tags and copied again: two rows that read apart, whole", async () => {
    const { page } = await start({ viewport, serviceWorkers: "block" });
    // An older caption of many lines and tags: the longest detail line there is.
    const long = [...Array.from({ length: 15 }, (_, i) => `${i + 1}번째 줄`), "#a #b #c #d #e #f"];
    await keep(page, [{ text: long.join("\n"), savedAt: new Date(2025, 11, 3).getTime() }]);
    await openLineBreakScreen(page);
    const caption = "제주의 아침\n\n바다가 보이는 카페";
    await captionField(page).fill(caption);
    await button(page, "줄바꿈하고 복사하기").click();
    await text(page, "복사되었습니다.").waitFor();
    await captionField(page).fill(`${caption}\n\n#제주 #카페 #여행 #바다 #아침`);
    await button(page, "줄바꿈하고 복사하기").click();
    await page.waitForFunction((key) => localStorage.getItem(key)?.includes("#아침"), KEY);
    await button(page, "최근 캡션").click();
    // Newest first: one first line, and under it what differs.
    const names = /^제주의 아침, 오늘 \d\d:\d\d · (5줄 · 해시태그 5개|3줄 · 해시태그 0개)$/;
    await row(page, names).first().waitFor();
    const shapes = await row(page, names).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("aria-label")!.replace(/^.* · (\d+줄)/, "$1")),
    );
    expect(shapes).toEqual(["5줄 · 해시태그 5개", "3줄 · 해시태그 0개"]);
    await text(page, "2025년 12월 3일 · 16줄 · 해시태그 6개").waitFor();
    // Each detail line shows whole, not cut off.
    const details = page.getByText(/ · \d+줄 · 해시태그 \d+개$/);
    expect(await details.count()).toBe(3);
    const cut = await details.evaluateAll(
      (nodes) =>
        nodes.filter(
          (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
        ).length,
    );
    expect(cut).toBe(0);
  });
});
