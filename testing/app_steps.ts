// The app's screens as a user goes through them in the browser, for the browser suite
// and the bench.
import type { Locator, Page } from "playwright-core";

import { BACK_GUARD } from "../src/platform/back_button.web";

// What a user sees and presses, found the way a screen reader would where possible.

export const button = (page: Page, name: string): Locator =>
  page.getByRole("button", { name, exact: true });

export const text = (page: Page, value: string): Locator => page.getByText(value, { exact: true });

export const captionField = (page: Page): Locator => page.getByTestId("caption-field");

export const keywordField = (page: Page): Locator => page.getByTestId("keyword-field");

/** The welcome screen's start button, then the line-break screen with the flag at "1". */
export async function openLineBreakScreen(page: Page): Promise<void> {
  await button(page, "시작하기").click();
  await text(page, "줄바꾸기").waitFor();
  await captionField(page).waitFor();
}

export async function openHashtagScreen(page: Page): Promise<void> {
  await openLineBreakScreen(page);
  await chooseFromMenu(page, "해시태그 추천");
  await keywordField(page).waitFor();
}

/** Types `keyword` into the hashtag screen's field and presses 검색. */
export async function search(page: Page, keyword: string): Promise<void> {
  await keywordField(page).fill(keyword);
  await button(page, "검색").click();
}

/** The chips' texts in order, read from their delete icons' labels. */
export async function chips(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole("button", { name: / 삭제$/ })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));
  return labels.map((label) => label.replace(/ 삭제$/, ""));
}

export const deleteIcon = (page: Page, tag: string): Locator => button(page, `${tag} 삭제`);

/**
 * The snack with `message` has come fully in: its time on screen has started. On a page
 * under Playwright's clock, a test may then move that time on.
 */
export async function snackShown(page: Page, message: string): Promise<void> {
  await text(page, message).waitFor();
  await text(page, message).evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        const opaque = () => {
          for (let at: Element | null = node; at; at = at.parentElement) {
            if (getComputedStyle(at).opacity !== "1") return false;
          }
          return true;
        };
        const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/** Opens the menu and picks an entry; waits until the menu has left. */
export async function chooseFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page);
  await button(page, entry).click();
  await menuClosed(page);
}

export async function openMenu(page: Page): Promise<void> {
  await visibleButton(page, "메뉴").click();
  await cameToRest(visibleButton(page, "뒤로"));
}

export async function closeMenu(page: Page): Promise<void> {
  await visibleButton(page, "뒤로").click();
  await menuClosed(page);
}

/** The menu has gone, however it was closed, and its slide out has ended. */
export async function menuClosed(page: Page): Promise<void> {
  // The stack takes the menu out of the document when its slide has ended.
  await button(page, "뒤로").waitFor({ state: "detached" });
  await animationsEnded(page);
}

// Screens below the top one stay in the document, hidden; only the top one is pressed.
const visibleButton = (page: Page, name: string): Locator =>
  button(page, name).locator("visible=true");

/**
 * The screen `anchor` is on has slid in: the anchor lies inside the window and has kept its
 * place for two frames (the stack moves its cards frame by frame, not by a CSS animation),
 * and the page's own animations have ended.
 */
export async function cameToRest(anchor: Locator): Promise<void> {
  // Read a frame at a time from here: a named or async function run in the page would come
  // with a helper of tsx's (the bench) or Babel's (Jest) that the page lacks.
  let last = "";
  for (let still = 0; still < 2; ) {
    const place = await anchor.evaluate(
      (node) =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() => {
            const box = node.getBoundingClientRect();
            const inside = box.x >= 0 && box.right <= window.innerWidth;
            resolve(inside ? [box.x, box.y, box.width, box.height].join() : "");
          }),
        ),
    );
    still = place !== "" && place === last ? still + 1 : 0;
    last = place;
  }
  await animationsEnded(anchor.page());
}

/**
 * The page's animations that end (the page-load ones) have ended, and a frame has been
 * drawn after them.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    ),
  );
}

/**
 * The browser's Back button: one step back in the tab's history, as its toolbar does, and
 * then the app has taken the press (its guard entry is on top again), or the tab has left it.
 */
export async function back(page: Page): Promise<void> {
  const app = new URL(page.url()).origin;
  await page.goBack({ waitUntil: "commit" });
  await page
    .waitForFunction(
      // No destructuring: Babel would turn it into a helper the page lacks.
      (at: { origin: string; guard: string }) =>
        location.origin !== at.origin ||
        (history.state as Record<string, unknown> | null)?.[at.guard] === true,
      { origin: app, guard: BACK_GUARD },
    )
    .catch((error: Error) => {
      // The page went while the wait read it.
      if (!/context was destroyed|navigat/i.test(error.message)) throw error;
    });
}

/**
 * Two more frames drawn. A press or a key is handled, and what it changes rendered, before
 * the next frame: a check that something did not happen can be made after these.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Scrolls the scrolling column around the first element that `inside` selects, so that
 * `top` of its content (or the share `fraction` of its height) is at its top; resolves when
 * the page has handled the scroll and drawn two frames after it.
 */
export async function scrollColumn(
  page: Page,
  inside: string,
  to: { top: number } | { fraction: number },
): Promise<void> {
  await page.evaluate(
    (at: { inside: string; to: { top?: number; fraction?: number } }) =>
      new Promise<void>((resolve, reject) => {
        let column = document.querySelector(at.inside)?.parentElement ?? null;
        while (column && getComputedStyle(column).overflowY !== "auto") {
          column = column.parentElement;
        }
        if (!column) return reject(new Error("no scrolling column"));
        const drawn = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        const before = column.scrollTop;
        column.addEventListener("scroll", drawn, { once: true });
        column.scrollTop = at.to.top ?? column.scrollHeight * (at.to.fraction ?? 0);
        if (column.scrollTop === before) {
          column.removeEventListener("scroll", drawn);
          drawn();
        }
      }),
    { inside, to },
  );
}
