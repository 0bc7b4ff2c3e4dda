// The bench's waits, and its watch on the frames that a step on the page causes.
import type { Page } from "playwright-core";

type Watch = { __pressedAt?: number; __paintedAt?: number };

/**
 * The wait between typing a keyword and pressing 검색. Focusing the field starts its
 * label's 180 ms move (run by JavaScript on the web); a press within it meets the typing's
 * animation still running, which no user's press does, who takes longer than that.
 */
export const TYPED_SETTLE_MS = 250;

/** A frame, then `ms` without work of the bench's own. */
export function quiet(page: Page, ms: number): Promise<void> {
  return page.evaluate(
    (ms) => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, ms))),
    ms,
  );
}

/**
 * Arms a watch that records the next click and the first frame after every one of the
 * selectors has come to match (`present`) or to match nothing.
 */
export async function armPaintWatch(
  page: Page,
  selectors: string[],
  present: boolean,
): Promise<void> {
  await page.evaluate(
    ({ selectors, present }) => {
      const state = window as unknown as Watch;
      state.__pressedAt = undefined;
      state.__paintedAt = undefined;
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

/** Waits for the armed watch's frame; the click's and the frame's times. */
export async function painted(page: Page): Promise<{ pressedAt: number; paintedAt: number }> {
  await page.waitForFunction(() => (window as unknown as Watch).__paintedAt, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  // Long tasks are reported a little after they end: a watch on them hears of them by now.
  await page.waitForTimeout(100);
  return page.evaluate(() => {
    const state = window as unknown as Required<Watch>;
    return { pressedAt: state.__pressedAt, paintedAt: state.__paintedAt };
  });
}
