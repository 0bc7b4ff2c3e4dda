// Two tabs of one browser share the site's storage: neither undoes the other's changes, and
// each shows the other's as they land.
import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  captionField,
  keywordField,
  openHashtagScreen,
  openLineBreakScreen,
  openMenu,
  search,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

/**
 * Reads the JSON kept under `key` and returns its `data` member. A key that is absent becomes the
 * string "null", which parses to null, so an absent key and an entry without `data` both come back
 * as null.
 */
const storedData = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? "null")?.data ?? null, key);

/**
 * The names come in stored order, which the tests compare as newest first; null from storedData
 * counts as an empty list.
 */
const setNames = async (page: Page) =>
  ((await storedData(page, "quillora.tagSets")) ?? []).map((set: { name: string }) => set.name);

const captionTexts = async (page: Page) =>
  ((await storedData(page, "quillora.captionHistory")) ?? []).map(
    (entry: { text: string }) => entry.text,
  );

/** The user turns to `page`'s tab (a tab behind another draws its frames slowly). */
async function turnTo(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

/** The same site in a second tab of the test's browser. */
async function secondTab(first: Page): Promise<Page> {
  const page = await first.context().newPage();
  // The new page belongs to the same browser context, which is what makes the two tabs share
  // localStorage. It opens the bare origin, not the path the first tab has reached.
  await page.goto(new URL(first.url()).origin);
  return page;
}

/**
 * Needs a hashtag screen that already shows chips to save. It returns once the name is in storage,
 * so setNames can be read straight after. The name is looked for in its JSON form, quotes
 * included: "B2" is not found inside a longer name.
 */
async function saveSet(page: Page, name: string): Promise<void> {
  await button(page, "세트 저장").click();
  await page.getByTestId("tag-set-name").fill(name);
  await button(page, "저장").click();
  // Not the snack: an earlier save's may still be showing.
  await page.waitForFunction(
    (kept) => localStorage.getItem("quillora.tagSets")?.includes(kept),
    JSON.stringify(name),
  );
}

/**
 * The first button asks and the second confirms. Waiting for the message keeps the caller from
 * going on before the clear is reported.
 */
async function clearHistory(page: Page): Promise<void> {
  await openMenu(page);
  await button(page, "기록 지우기").click();
  await button(page, "지우기").click();
  await text(page, "기록을 지웠습니다.").waitFor();
}

/**
 * Matches a button whose accessible name starts with the set's name, a comma and a space. The name
 * goes into the pattern as it stands, so it must hold no characters special to a regular
 * expression.
 */
const savedSetShown = (page: Page, name: string) =>
  page.getByRole("button", { name: new RegExp(`^${name}, `) });

test("two tabs on 해시태그 추천 keep both tabs' sets and keywords, and a clear stays cleared", async () => {
  const { page: first } = await start({ hashtags: reply(200, tagPage(["#1", "#2"]), HTML) });
  const second = await secondTab(first);
  // Both tabs open the screen before anything is saved, so each one starts without the other's set
  // and could overwrite it from an outdated list.
  await openHashtagScreen(await turnTo(first));
  await openHashtagScreen(await turnTo(second));

  await search(await turnTo(first), "여행");
  await text(first, "#1").waitFor();
  await saveSet(first, "A세트");
  await search(await turnTo(second), "카페");
  await text(second, "#1").waitFor();
  await saveSet(second, "B세트");
  // The second tab saved last, so its set comes first. Had it written back just the list it opened
  // with, A세트 would be missing here.
  expect(await setNames(first)).toEqual(["B세트", "A세트"]);
  expect(await storedData(first, "quillora.recentKeywords")).toEqual(["카페", "여행"]);

  // Each tab shows the other's set (the lists stand under an empty keyword field).
  await keywordField(second).fill("");
  await savedSetShown(second, "A세트").waitFor();
  await keywordField(await turnTo(first)).fill("");
  await savedSetShown(first, "B세트").waitFor();
  await text(first, "카페").waitFor();

  await clearHistory(first);
  await turnTo(second);
  // The second tab is not reloaded: its headings go because it learns of the clear made in the
  // first.
  await text(second, "저장한 세트").waitFor({ state: "detached" });
  await text(second, "최근 검색").waitFor({ state: "detached" });
  // The chips of the last search are still there to save.
  await saveSet(second, "B2");
  // B2 alone shows that the save started from the cleared list; a list remembered by the second
  // tab would bring back A세트 and B세트.
  expect(await setNames(first)).toEqual(["B2"]);
  expect(await storedData(first, "quillora.recentKeywords")).toBeNull();
  await savedSetShown(second, "B2").waitFor();
  await expect(savedSetShown(second, "B세트").count()).resolves.toBe(0);
});

test("two tabs copying captions keep both, and a clear in one stays cleared in the other", async () => {
  const { page: first } = await start();
  const second = await secondTab(first);
  await openLineBreakScreen(await turnTo(first));
  await openLineBreakScreen(await turnTo(second));

  // Waits for the caption in storage, not for a message. The quotes that JSON.stringify adds keep
  // "B글" from matching "B2글".
  const copy = async (page: Page, caption: string) => {
    await turnTo(page);
    await captionField(page).fill(caption);
    await button(page, "줄바꿈하고 복사하기").click();
    await page.waitForFunction(
      (kept) => localStorage.getItem("quillora.captionHistory")?.includes(kept),
      JSON.stringify(caption),
    );
  };
  await copy(first, "A글");
  await copy(second, "B글");
  expect(await captionTexts(first)).toEqual(["B글", "A글"]);

  await button(await turnTo(first), "최근 캡션").click();
  await first.getByRole("button", { name: /^B글, / }).waitFor();
  await button(first, "닫기").click();

  await clearHistory(first);
  await copy(second, "B2글");
  expect(await captionTexts(first)).toEqual(["B2글"]);
  await button(second, "최근 캡션").click();
  await second.getByRole("button", { name: /^B2글, / }).waitFor();
  // The row for B2글 is already drawn by now, so a count of zero means the old captions are gone
  // and not merely late. The pattern does not match B2글 itself.
  await expect(second.getByRole("button", { name: /^(A|B)글, / }).count()).resolves.toBe(0);
});
