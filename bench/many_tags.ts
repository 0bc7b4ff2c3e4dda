// A result page with thousands of tags: how long until all chips are painted, how long the
// page stays frozen meanwhile, and how long one chip deletion takes.
import type { Browser, Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply, type Endpoint } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import { PHONE } from "../testing/viewport";
import { median } from "./median";

const DELETIONS = 7;

export interface ManyTagsFigures {
  /** From the answer's last byte to the frame that shows the chips and the copy button below them. */
  shownMs: number;
  /** The longest task the main thread ran between the press and that frame. */
  longestFreezeMs: number;
  /** Median of several deletions: click on a ✕ to the frame without that chip. */
  deletionMs: number;
  /** The longest task of those deletions. */
  deletionFreezeMs: number;
}

type Watch = {
  __longest?: number;
  __pressedAt?: number;
  __paintedAt?: number;
};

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

/** Arms a watch that records the click and the first frame after the selectors' state turns. */
async function armPaintWatch(page: Page, selectors: string[], present: boolean): Promise<void> {
  await page.evaluate(
    ({ selectors, present }) => {
      const state = window as unknown as Watch;
      state.__pressedAt = undefined;
      state.__paintedAt = undefined;
      state.__longest = 0;
      document.addEventListener("click", () => (state.__pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      // No named helpers in here: the bench's loader would wrap them in a name-keeping call.
      const observer = new MutationObserver(() => {
        for (const selector of selectors) {
          if ((document.querySelector(selector) !== null) !== present) return;
        }
        observer.disconnect();
        // After the frame that drew the change.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (state.__paintedAt = performance.now());
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    },
    { selectors, present },
  );
}

async function painted(page: Page): Promise<{ pressedAt: number; paintedAt: number }> {
  await page.waitForFunction(() => (window as unknown as Watch).__paintedAt, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(100);
  return page.evaluate(() => {
    const state = window as unknown as Required<Watch>;
    return { pressedAt: state.__pressedAt, paintedAt: state.__paintedAt };
  });
}

const longest = (page: Page) => page.evaluate(() => (window as unknown as Watch).__longest ?? 0);

function quiet(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
  );
}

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
  await quiet(page);
  await quiet(page);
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
  await page.getByRole("button", { name: "시작하기" }).click();
  await page.getByTestId("caption-field").waitFor();
  await page.getByRole("button", { name: "메뉴" }).click();
  await page.getByRole("button", { name: "해시태그 추천" }).click();
  await page.getByTestId("keyword-field").waitFor();
  await page.waitForTimeout(600);
  await page.getByTestId("keyword-field").fill("여행");
  await quiet(page);

  // The copy button stands after the last chip's line.
  await armPaintWatch(page, [`[aria-label="${label(tags[0])}"]`, '[aria-label="복사하기"]'], true);
  await page.getByRole("button", { name: "검색", exact: true }).click();
  const shown = await painted(page);
  const longestFreezeMs = await longest(page);
  const answeredAt = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const lookup = entries.filter((entry) => entry.name.includes("/ko-kr/ajax/")).pop();
    return lookup?.responseEnd ?? NaN;
  });

  const deletions: number[] = [];
  let deletionFreezeMs = 0;
  for (let i = 0; i < DELETIONS; i++) {
    await quiet(page);
    // A chip from the middle, so that half the row comes after it.
    const tag = await middleChip(page, i);
    const selector = `[aria-label="${label(tag)}"]`;
    const icon = page.locator(selector);
    await quiet(page);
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
