// The figures of a phone: the first working press on a cold and a repeat visit, the bytes
// before it, the worker's precache, and one keystroke in a long caption, each on the phone
// profile (bench/phone_profile.ts).
import { mkdirSync } from "node:fs";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import { PRERENDERED_ID } from "../src/platform/prerendered.web";
import { button, captionField, text } from "../testing/app_steps";
import { median } from "./median";
import { phoneContext, phonePage, type ShapedSite } from "./phone_profile";

/** The start button's label, on the app's welcome screen and in the bare app. */
export const PRESS = "시작하기";
const TAP_EVERY_MS = 50;
const QUIET_MS = 2000;
// A field that takes longer than this to take a pasted text has no keystroke figure.
const FILL_TIMEOUT_MS = 120_000;

export interface PressSide {
  site: ShapedSite;
  /** An expression, true in the page once the next screen is in the document. */
  next: string;
  /** Whether the site installs a service worker to wait for. */
  worker: boolean;
}

export interface PressLoad {
  /** The first frame with the next screen, ms after the navigation's start. */
  readyMs: number;
  bytesBeforeReady: number;
  /**
   * The first frame drawn by the app itself, with no copy of a screen left in the page: a
   * press on the page's copy is answered before the app's script has come.
   */
  appMs: number;
  /** Bytes after the app's first frame until the network fell quiet (the worker installed). */
  afterBytes: number;
  afterMs: number;
  repeatReadyMs: number;
}

// Records the first frame in which the next screen is in the document, and the first in
// which it is the app's own (the page's copies carry this id until the app takes over).
const watchReady = (next: string) => `(() => {
  const frame = () => {
    const shown = ${next};
    if (shown && window.__readyAt === undefined) window.__readyAt = performance.now();
    if (shown && !document.getElementById(${JSON.stringify(PRERENDERED_ID)})) window.__appAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

type ReadyState = { __readyAt?: number; __appAt?: number };

/**
 * Taps the start button every 50 ms from the moment it is in the document until the next
 * screen's frame; that frame's time after the navigation's start, on the page's clock.
 */
async function pressUntilReady(
  page: Page,
  url: string,
  shots?: string,
): Promise<{ readyMs: number; readyWall: number }> {
  await page.goto(url, { waitUntil: "commit" });
  let shot = 0;
  const startedAt = Date.now();
  for (;;) {
    const state = await page.evaluate((label) => {
      const ready = (window as unknown as ReadyState).__readyAt;
      if (ready !== undefined) return { ready, origin: performance.timeOrigin };
      for (const node of Array.from(document.querySelectorAll('button, [role="button"]'))) {
        if (node.textContent?.trim() !== label) continue;
        const box = node.getBoundingClientRect();
        if (box.width > 0) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      return {};
    }, PRESS);
    if (shots) {
      await page.screenshot({
        path: path.join(
          shots,
          `cold-${String(shot++).padStart(2, "0")}-${Date.now() - startedAt}ms.png`,
        ),
      });
    }
    if ("ready" in state && state.ready !== undefined) {
      return { readyMs: state.ready, readyWall: state.origin! + state.ready };
    }
    if ("x" in state && state.x !== undefined) await page.touchscreen.tap(state.x, state.y!);
    if (Date.now() - startedAt > 120_000) throw new Error(`${url}: no working press in 2 min`);
    await page.waitForTimeout(TAP_EVERY_MS);
  }
}

/** Waits until `site` has sent nothing for a while, after the worker is ready if any. */
async function settle(page: Page, side: PressSide): Promise<number> {
  if (side.worker) {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  }
  for (let i = 0; i < 600; i++) {
    if (Date.now() - side.site.lastByteAt() > QUIET_MS) break;
    await page.waitForTimeout(100);
  }
  return side.site.lastByteAt();
}

/** One cold load to a working press, its bytes and what follows, then a repeat visit. */
export async function pressLoad(
  browser: Browser,
  side: PressSide,
  shots?: string,
): Promise<PressLoad> {
  const context = await phoneContext(browser);
  await context.addInitScript(watchReady(side.next));
  try {
    const page = await phonePage(context);
    const openedAt = Date.now();
    if (shots) mkdirSync(shots, { recursive: true });
    const { readyMs, readyWall } = await pressUntilReady(page, side.site.origin, shots);
    const bytesBeforeReady = side.site.bytesBetween(openedAt, readyWall);
    const app = await page.waitForFunction(
      () => {
        const state = window as unknown as ReadyState;
        return state.__appAt !== undefined && performance.timeOrigin + state.__appAt;
      },
      undefined,
      { timeout: 120_000, polling: 50 },
    );
    const appWall = (await app.jsonValue()) as number;
    const lastAt = await settle(page, side);
    const afterBytes = side.site.bytesBetween(appWall + 1);
    await page.close();
    const again = await phonePage(context);
    const repeat = await pressUntilReady(again, side.site.origin);
    await settle(again, side);
    return {
      readyMs,
      bytesBeforeReady,
      appMs: appWall - readyWall + readyMs,
      afterBytes,
      afterMs: lastAt - appWall,
      repeatReadyMs: repeat.readyMs,
    };
  } finally {
    await context.close();
  }
}

/** Loads of each side in turn, each pair starting with the other side. */
export async function pressPairs(
  browser: Browser,
  sides: PressSide[],
  pairs: number,
): Promise<PressLoad[][]> {
  const loads = sides.map((): PressLoad[] => []);
  for (const side of sides) await pressLoad(browser, side); // warms the server; not counted
  for (let i = 0; i < pairs; i++) {
    for (let k = 0; k < sides.length; k++) {
      const j = (i + k) % sides.length;
      loads[j].push(await pressLoad(browser, sides[j]));
    }
  }
  return loads;
}

/** A caption of `length` characters: lines, empty lines and a few tags, as people write. */
export function longCaption(length: number): string {
  const block =
    "오늘은 바다가 보이는 카페에서 하루를 보냈어요 ☕️\n\n파도 소리 들으며 한 줄 #여행 #카페\n";
  return block.repeat(Math.ceil(length / block.length)).slice(0, length);
}

/**
 * The line-break screen, opened by a tap as on a phone: a mouse left over the page would
 * have the browser hit-test it again for hover at every frame that follows a key.
 */
export async function tapToLineBreakScreen(page: Page): Promise<void> {
  await button(page, PRESS).tap();
  await text(page, "줄바꾸기").waitFor();
  await captionField(page).waitFor();
}

type KeyState = { __keyAt?: number; __keyPaintedAt?: number };

/** Key press to the frame after it, in the focused field of `page`. */
export async function oneKeystroke(page: Page): Promise<number> {
  await page.evaluate(() => {
    const state = window as unknown as KeyState;
    state.__keyAt = undefined;
    state.__keyPaintedAt = undefined;
    document.addEventListener(
      "keydown",
      (event) => {
        state.__keyAt = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (state.__keyPaintedAt = performance.now());
          channel.port2.postMessage(null);
        });
      },
      { capture: true, once: true },
    );
  });
  await page.keyboard.press("a");
  await page.waitForFunction(() => (window as unknown as KeyState).__keyPaintedAt, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  const ms = await page.evaluate(() => {
    const state = window as unknown as Required<KeyState>;
    return state.__keyPaintedAt - state.__keyAt;
  });
  // The rest of the key's work (effects, deferred renders) ends before the next.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
  );
  return ms;
}

/**
 * Pastes `text` into the field, with the caret at its end: the clipboard holds it, and the
 * field takes it by Ctrl+V, as one edit. Typed in as keys (or by Playwright's fill, one
 * insertion per line), a caption of a million characters takes the field many minutes.
 */
export async function fillCaption(page: Page, selector: string, text: string): Promise<void> {
  const field = page.locator(selector);
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: new URL(page.url()).origin,
  });
  await field.evaluate((node: HTMLTextAreaElement) => {
    node.focus();
    node.select();
  });
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await page.keyboard.press("Control+V");
  await page.waitForFunction(
    ([selector, length]) =>
      (document.querySelector(selector) as HTMLTextAreaElement).value.length === length,
    [selector, text.length] as const,
    { timeout: FILL_TIMEOUT_MS, polling: 100 },
  );
  await field.evaluate((node: HTMLTextAreaElement) => {
    node.focus();
    node.setSelectionRange(node.value.length, node.value.length);
  });
}

export interface KeySide {
  page: Page;
  /** The field the keys go to. */
  field: string;
}

/** Median keystroke times of each side with `text` in its field, keys taking turns. */
export async function keystrokes(sides: KeySide[], text: string, keys: number) {
  for (const side of sides) {
    await fillCaption(side.page, side.field, text);
    await oneKeystroke(side.page); // the first key after a fill; not counted
  }
  const times = sides.map((): number[] => []);
  for (let i = 0; i < keys; i++) {
    for (let k = 0; k < sides.length; k++) {
      const j = (i + k) % sides.length;
      times[j].push(await oneKeystroke(sides[j].page));
    }
  }
  return times.map(median);
}

// The bare textarea's page, on an origin of its own: the clipboard takes no text elsewhere.
const BARE_ORIGIN = "http://bare.localhost";

/** A page with a bare textarea as wide as the app's caption field, on the phone profile. */
export async function bareTextarea(browser: Browser): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await phonePage(context);
  await page.route(`${BARE_ORIGIN}/`, (route) =>
    route.fulfill({
      contentType: "text/html; charset=utf-8",
      body:
        '<textarea id="bare" style="box-sizing:border-box;width:358px;height:338px;margin:16px;' +
        'padding:8px;font:16px/20px sans-serif"></textarea>',
    }),
  );
  await page.goto(`${BARE_ORIGIN}/`);
  return page;
}
