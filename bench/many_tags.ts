// A result page with thousands of tags: how long until all chips are painted, how long the
// page stays frozen meanwhile, and how long one chip deletion takes.
import type { Browser, Page } from "playwright-core";

import { LOOKUP_PATH } from "../src/services/routes";
import { button, keywordField, openHashtagScreen } from "../testing/app_steps";
import { HTML } from "../testing/http_headers";
import { reply, type Endpoint } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import { PHONE } from "../testing/viewport";
import { median } from "./median";
import { armPaintWatch, painted, quiet } from "./page_steps";

const DELETIONS = 7;

export interface ManyTagsFigures {
  /** From the answer's last byte to the frame that shows the chips and the actions below them. */
  shownMs: number;
  /** The longest task the main thread ran between the press and that frame. */
  longestFreezeMs: number;
  /** Median of several deletions: click on a ✕ to the frame without that chip. */
  deletionMs: number;
  /** The longest task of those deletions. */
  deletionFreezeMs: number;
}

type LongTasks = { __longest?: number };

// Long tasks, from the start: a freeze is one long task, whatever the app runs in it.
const WATCH_LONG_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longest = Math.max(window.__longest, entry.duration);
    }
  }).observe({ type: "longtask" });
})();`;

const label = (tag: string) => `${tag} 삭제`;

const longest = (page: Page) =>
  page.evaluate(() => (window as unknown as LongTasks).__longest ?? 0);

const resetLongest = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as LongTasks).__longest = 0;
  });

/** Scrolls the page to the middle of the row and names the chip nearest the window's centre. */
async function middleChip(page: Page, round: number): Promise<string> {
  await page.evaluate((round) => {
    const first = document.querySelector('[aria-label$=" 삭제"]');
    let scroller = first?.parentElement ?? null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
      scroller = scroller.parentElement;
    }
    if (scroller) scroller.scrollTop = scroller.scrollHeight / 2 + round * 40;
  }, round);
  await quiet(page, 200);
  await quiet(page, 200);
  return page.evaluate(() => {
    const middle = window.innerHeight / 2;
    let best = "";
    let distance = Infinity;
    for (const icon of Array.from(document.querySelectorAll('[aria-label$=" 삭제"]'))) {
      const box = icon.getBoundingClientRect();
      const away = Math.abs(box.top + box.height / 2 - middle);
      if (away < distance) {
        distance = away;
        best = icon.getAttribute("aria-label") ?? "";
      }
    }
    return best.replace(/ 삭제$/, "");
  });
}

export async function manyTags(
  browser: Browser,
  origin: string,
  hashtags: Endpoint,
  count: number,
): Promise<ManyTagsFigures> {
  const tags = Array.from({ length: count }, (_, i) => `#태그${i}`);
  hashtags.handle(reply(200, tagPage(tags), HTML));
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(WATCH_LONG_TASKS);
  await page.goto(origin);
  await openHashtagScreen(page);
  await keywordField(page).fill("여행");
  await quiet(page, 200);

  // The actions stand after the last chip's line; 캡션에 넣기 is the last.
  await resetLongest(page);
  await armPaintWatch(
    page,
    [`[aria-label="${label(tags[0])}"]`, '[aria-label="캡션에 넣기"]'],
    true,
  );
  await button(page, "검색").click();
  const shown = await painted(page);
  const longestFreezeMs = await longest(page);
  const answeredAt = await page.evaluate((lookupPath) => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const lookup = entries.filter((entry) => entry.name.includes(lookupPath)).pop();
    return lookup?.responseEnd ?? NaN;
  }, LOOKUP_PATH);

  const deletions: number[] = [];
  let deletionFreezeMs = 0;
  for (let i = 0; i < DELETIONS; i++) {
    await quiet(page, 200);
    // A chip from the middle, so that half the row comes after it.
    const tag = await middleChip(page, i);
    const selector = `[aria-label="${label(tag)}"]`;
    const icon = page.locator(selector);
    await quiet(page, 200);
    await resetLongest(page);
    await armPaintWatch(page, [selector], false);
    await icon.click();
    const done = await painted(page);
    deletions.push(done.paintedAt - done.pressedAt);
    deletionFreezeMs = Math.max(deletionFreezeMs, await longest(page));
  }
  await context.close();
  return {
    shownMs: shown.paintedAt - answeredAt,
    longestFreezeMs,
    deletionMs: median(deletions),
    deletionFreezeMs,
  };
}
