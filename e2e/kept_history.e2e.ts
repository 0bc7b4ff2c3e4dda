import type { Page } from "playwright-core";

import {
  appLoaded,
  browserSuite,
  button,
  captionField,
  openLineBreakScreen,
  openMenu,
  settled,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const KEYS = ["quillora.recentKeywords", "quillora.tagSets", "quillora.captionHistory"];
const QUESTION = "최근 검색, 저장한 세트와 최근 캡션을 모두 지울까요?";

/** What another run of the app left in this origin's storage; the app reads it at its start. */
async function keep(page: Page, values: Record<string, string>): Promise<void> {
  // Inside the page, where the test's compiled helpers are not: no destructuring.
  await page.evaluate((entries) => {
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  }, values);
  await page.reload();
  await appLoaded(page);
}

const stored = (page: Page) =>
  page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key)!;
    }
    return all;
  });

const lists = {
  "quillora.recentKeywords": JSON.stringify({ version: 1, data: ["여행"] }),
  "quillora.tagSets": JSON.stringify({ version: 1, data: [{ name: "여행", tags: ["#여행"] }] }),
  "quillora.captionHistory": JSON.stringify({ version: 1, data: [{ text: "글", savedAt: 1 }] }),
};

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent);

async function askToClear(page: Page) {
  await openLineBreakScreen(page);
  await openMenu(page);
  await button(page, "기록 지우기").click();
  await text(page, QUESTION).waitFor();
}

test("기록 지우기 asks, then deletes all three lists and says so", async () => {
  const { page } = await start();
  await keep(page, lists);
  await askToClear(page);
  await button(page, "취소").click();
  await text(page, QUESTION).waitFor({ state: "detached" });
  expect(Object.keys(await stored(page)).sort()).toEqual([...KEYS].sort());

  // By keyboard: the focus starts inside the question and stays there; Escape closes it,
  // not the menu below it, and the focus is back on the entry.
  await button(page, "기록 지우기").focus();
  await page.keyboard.press("Enter");
  await text(page, QUESTION).waitFor();
  expect(await settled(() => focusedText(page), "취소")).toBe("취소");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  expect(await focusedText(page)).toBe("취소");
  await page.keyboard.press("Escape");
  await text(page, QUESTION).waitFor({ state: "detached" });
  await expect(button(page, "뒤로").isVisible()).resolves.toBe(true);
  expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
    "기록 지우기",
  );

  await button(page, "기록 지우기").click();
  await button(page, "지우기").click();
  await text(page, "기록을 지웠습니다.").waitFor();
  expect(await stored(page)).toEqual({});
});

test("unreadable lists are set aside and the app works on", async () => {
  const { page, log } = await start();
  await keep(page, {
    "quillora.recentKeywords": "{not json",
    "quillora.tagSets": JSON.stringify({ version: 99, data: [] }),
    "quillora.captionHistory": lists["quillora.captionHistory"],
  });
  await openLineBreakScreen(page);
  await captionField(page).fill("글\n\n끝");
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  const { "quillora.captionHistory": history, ...others } = await stored(page);
  expect(others).toEqual({
    "quillora.recentKeywords.unreadable": "{not json",
    "quillora.tagSets.unreadable": JSON.stringify({ version: 99, data: [] }),
  });
  // The readable list was kept, and the caption just copied went on top of it.
  const texts = JSON.parse(history).data.map((entry: { text: string }) => entry.text);
  expect(texts).toEqual(["글\n\n끝", "글"]);
  expect(log.filter((line) => line.includes("Unreadable"))).toHaveLength(2);
});

test("a storage that refuses everything leaves the app working, and clearing says it failed", async () => {
  const { page } = await start({
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        const refuse = () => {
          throw new DOMException("refused", "QuotaExceededError");
        };
        Storage.prototype.setItem = refuse;
        Storage.prototype.removeItem = refuse;
      });
    },
  });
  await openLineBreakScreen(page);
  await captionField(page).fill("글");
  await button(page, "줄바꿈하고 복사하기").click();
  // Copied all the same; the caption history could not keep it.
  await text(page, "복사되었습니다. 저장하지 못했습니다.").waitFor();
  await openMenu(page);
  await button(page, "기록 지우기").click();
  await button(page, "지우기").click();
  await text(page, "저장하지 못했습니다.").waitFor();
});
