// The app's screens as a user goes through them in the browser, for the browser suite
// and the bench.
import type { Locator, Page } from "playwright-core";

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
  await visibleButton(page, "뒤로").waitFor();
  await settleTransition(page);
}

export async function closeMenu(page: Page): Promise<void> {
  await visibleButton(page, "뒤로").click();
  await menuClosed(page);
}

/** The menu has gone, however it was closed, and its slide out has ended. */
export async function menuClosed(page: Page): Promise<void> {
  await button(page, "뒤로").waitFor({ state: "detached" });
  await settleTransition(page);
}

// Screens below the top one stay in the document, hidden; only the top one is pressed.
const visibleButton = (page: Page, name: string): Locator =>
  button(page, name).locator("visible=true");

/** Stack transitions last 300 ms or so; waits for two quiet frames after them. */
async function settleTransition(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
