import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  deleteIcon,
  openHashtagScreen,
  readClipboard,
  scrollColumn,
  search,
  settled,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const TAGS = Array.from({ length: 1000 }, (_, i) => `#태그${i}`);
// Three chips a line at 390 px, lines 34 high and 8 apart.
const LINE = 34 + 8;
const lineTop = (index: number) => (index / 3) * LINE;

async function showTags(page: Page): Promise<void> {
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#태그0").waitFor();
}

/** Scrolls the hashtag screen's column so that `y` of its content is at the top. */
async function scrollColumnTo(page: Page, y: number | "end"): Promise<void> {
  await scrollColumn(
    page,
    '[aria-label$=" 삭제"], [aria-label="복사하기"]',
    y === "end" ? { fraction: 1 } : { top: y },
  );
}

test("after many deletions across the row, the right chips are gone and the rest are copied, picked and all", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(TAGS), HTML) });
  await showTags(page);
  const deleted = new Set<string>();
  // Down the row and back up, so that chips are built and dropped as the column scrolls.
  for (const index of [3, 4, 250, 251, 600, 602, 999, 998, 500, 0]) {
    const tag = TAGS[index];
    await scrollColumnTo(page, Math.max(0, lineTop(index) - 200));
    await deleteIcon(page, tag).click();
    await deleteIcon(page, tag).waitFor({ state: "detached" });
    deleted.add(tag);
  }
  // A double click deletes the chip under the pointer only, not the one that slides in.
  await scrollColumnTo(page, lineTop(700) - 300);
  await deleteIcon(page, "#태그700").dblclick();
  await deleteIcon(page, "#태그700").waitFor({ state: "detached" });
  deleted.add("#태그700");
  await expect(deleteIcon(page, "#태그701").count()).resolves.toBe(1);

  await scrollColumnTo(page, "end");
  await button(page, "전체 복사").click();
  await text(
    page,
    "복사되었습니다. 인스타그램 게시물에는 해시태그를 5개까지 넣을 수 있습니다.",
  ).waitFor();
  const expected = TAGS.filter((tag) => !deleted.has(tag)).join(" ");
  expect(await settled(() => readClipboard(page), expected)).toBe(expected);
  // Of the first five picked, #태그0, #태그3 and #태그4 went; no other was picked instead.
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  expect(await settled(() => readClipboard(page), "#태그1 #태그2")).toBe("#태그1 #태그2");
});

test("the column scrolls to the three actions, the last with 12 below it", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(TAGS.slice(0, 200)), HTML) });
  await showTags(page);
  await scrollColumnTo(page, "end");
  for (const action of ["복사하기", "전체 복사"]) {
    expect(await button(page, action).isVisible()).toBe(true);
  }
  const copy = button(page, "캡션에 넣기");
  expect(await copy.isVisible()).toBe(true);
  const gap = await copy.evaluate((node) => {
    let content = node.parentElement;
    while (content && getComputedStyle(content.parentElement!).overflowY !== "auto") {
      content = content.parentElement;
    }
    return content!.getBoundingClientRect().bottom - node.getBoundingClientRect().bottom;
  });
  expect(gap).toBeCloseTo(12, 0);
  const box = await copy.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(844);
});
