import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  captionField,
  chips,
  chooseFromMenu,
  deleteIcon,
  keywordField,
  openHashtagScreen,
  openLineBreakScreen,
  openMenu,
  readClipboard,
  search,
  settled,
  text,
  writeClipboard,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const SEVEN = ["#여행", "#travel", "#여행스타그램", "#trip", "#제주", "#바다", "#서울"];
const LONG = "#" + "아주긴해시태그".repeat(10);

async function showChips(tags: string[], viewport?: { width: number; height: number }) {
  const run = await start({ hashtags: reply(200, tagPage(tags), HTML), viewport });
  await openHashtagScreen(run.page);
  await search(run.page, "여행");
  await deleteIcon(run.page, tags.at(-1)!).waitFor();
  return run;
}

const label = (page: Page, tag: string) => page.getByRole("checkbox", { name: tag, exact: true });

async function pickedTags(page: Page): Promise<string[]> {
  return page
    .getByRole("checkbox", { checked: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));
}

/** The focused element's accessible name. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.each([320, 390])(
  "at %i px a tag wider than the window is cut, and its ✕ deletes it",
  async (width) => {
    const { page } = await showChips(["#짧은", LONG, "#끝"], { width, height: 700 });
    const chip = label(page, LONG);
    // The full tag stays the name; the drawn label ends in an ellipsis inside the column.
    const drawn = await chip.evaluate((node, tag) => {
      const textNode = Array.from(node.querySelectorAll<HTMLElement>("*")).find(
        (child) => child.textContent === tag,
      )!;
      const style = getComputedStyle(textNode);
      return {
        cut: textNode.scrollWidth > textNode.clientWidth,
        ellipsis: style.textOverflow,
        right: node.parentElement!.getBoundingClientRect().right,
      };
    }, LONG);
    expect(drawn).toEqual({ cut: true, ellipsis: "ellipsis", right: width - 16 });
    const icon = (await deleteIcon(page, LONG).boundingBox())!;
    expect(icon.x + icon.width).toBeLessThanOrEqual(width);
    await deleteIcon(page, LONG).click();
    await deleteIcon(page, LONG).waitFor({ state: "detached" });
    expect(await chips(page)).toEqual(["#짧은", "#끝"]);
  },
);

test("rows stand 8 apart and no touch target reaches a neighbouring chip", async () => {
  const tags = Array.from({ length: 24 }, (_, i) => `#태그${i}`);
  const { page } = await showChips(tags, { width: 320, height: 640 });
  const parts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="checkbox"]')).map((labelNode) => {
      const chip = labelNode.parentElement!;
      const box = (node: Element) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x, y, width, height };
      };
      return { chip: box(chip), targets: [box(labelNode), box(chip.lastElementChild!)] };
    }),
  );
  const lines = [...new Set(parts.map((part) => Math.round(part.chip.y)))];
  expect(lines.length).toBeGreaterThan(3);
  for (let i = 1; i < lines.length; i++) expect(lines[i] - lines[i - 1]).toBe(34 + 8);
  for (const [i, part] of parts.entries()) {
    for (const target of part.targets) {
      expect(target.width).toBeGreaterThanOrEqual(44);
      expect(target.height).toBeGreaterThanOrEqual(44);
      for (const [j, other] of parts.entries()) {
        if (i !== j) expect(overlap(target, other.chip)).toBe(false);
      }
    }
  }
});

test("a keyboard deletion hands the focus on: next ✕, previous ✕ for the last, then the field", async () => {
  const { page } = await showChips(["#a", "#b", "#c"]);
  await deleteIcon(page, "#b").focus();
  await page.keyboard.press("Enter");
  await deleteIcon(page, "#b").waitFor({ state: "detached" });
  expect(await focusedName(page)).toBe("#c 삭제");
  await page.keyboard.press(" ");
  await deleteIcon(page, "#c").waitFor({ state: "detached" });
  expect(await focusedName(page)).toBe("#a 삭제");
  await page.keyboard.press("Enter");
  await deleteIcon(page, "#a").waitFor({ state: "detached" });
  expect(await keywordField(page).evaluate((field) => field === document.activeElement)).toBe(true);
});

test("keyboard focus draws one ring, inside the chip for ✕ and around it for the label", async () => {
  const { page } = await showChips(["#a", "#b", "#c"]);
  const ringOf = async () =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      const ringed = [active, ...Array.from(active.querySelectorAll("*"))]
        .concat(active.parentElement ? [active.parentElement] : [])
        .filter((node) => getComputedStyle(node).outlineStyle !== "none");
      return ringed.map((node) => {
        const style = getComputedStyle(node);
        const { x, y, width, height } = node.getBoundingClientRect();
        const grow = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
        const chip = active.closest('[role="checkbox"]')?.parentElement ?? active.parentElement!;
        const c = chip.getBoundingClientRect();
        return {
          style: style.outlineStyle,
          insideChip:
            x - grow >= c.x - 0.5 &&
            y - grow >= c.y - 0.5 &&
            x + width + grow <= c.right + 0.5 &&
            y + height + grow <= c.bottom + 0.5,
        };
      });
    });
  await label(page, "#a").focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  expect(await ringOf()).toEqual([{ style: "solid", insideChip: false }]);
  await page.keyboard.press("Tab");
  expect(await focusedName(page)).toBe("#a 삭제");
  expect(await ringOf()).toEqual([{ style: "solid", insideChip: true }]);
  // A click focuses without a ring.
  await label(page, "#b").click();
  expect(await ringOf()).toEqual([]);
  // The field has no outline of its own: the search box around it carries the ring.
  await keywordField(page).focus();
  const ringed = await keywordField(page).evaluate((field) => {
    let node: Element | null = field;
    while (node && getComputedStyle(node).outlineStyle === "none") node = node.parentElement;
    return node && Math.round(node.getBoundingClientRect().height);
  });
  expect(ringed).toBe(60);
});

test("screen readers: the field's name once, the count of tags found, the menu's heading", async () => {
  const { page } = await showChips(["#a", "#b", "#a", "#c"]);
  const live = page.locator('[aria-live="polite"]').locator("visible=true");
  expect(await settled(() => live.innerText(), "해시태그 3개를 찾았습니다.")).toBe(
    "해시태그 3개를 찾았습니다.",
  );
  const tree = await page.locator("body").ariaSnapshot();
  expect(tree.split("검색어를 입력하세요...").length - 1).toBe(1);
  await openMenu(page);
  expect(await page.getByRole("heading", { level: 1, name: "메뉴" }).count()).toBe(1);
});

test("a search picks the first five; 복사하기 copies exactly those", async () => {
  const { page } = await showChips(SEVEN);
  expect(await pickedTags(page)).toEqual(SEVEN.slice(0, 5));
  await text(page, "선택 5/5").waitFor();
  await writeClipboard(page, "이전 내용");
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  const expected = SEVEN.slice(0, 5).join(" ");
  expect(await settled(() => readClipboard(page), expected)).toBe(expected);
});

test("a double click on a ✕ deletes that chip and leaves the picks of the one that slides in", async () => {
  // The next chip is wider: its label slides under the pointer.
  const tags = ["#여행", "#여행스타그램", "#travel", "#trip", "#제주", "#바다"];
  const { page } = await showChips(tags);
  await deleteIcon(page, "#여행").dblclick();
  await deleteIcon(page, "#여행").waitFor({ state: "detached" });
  await text(page, "선택 4/5").waitFor();
  expect(await chips(page)).toEqual(tags.slice(1));
  expect(await pickedTags(page)).toEqual(tags.slice(1, 5));
});

test("picking by mouse and by keyboard; a sixth pick is refused", async () => {
  const { page } = await showChips(SEVEN);
  await label(page, "#바다").click();
  await text(page, "해시태그는 5개까지 선택할 수 있습니다.").waitFor();
  expect(await pickedTags(page)).toEqual(SEVEN.slice(0, 5));
  await label(page, "#travel").click();
  await label(page, "#바다").click();
  expect(await pickedTags(page)).toEqual(["#여행", "#여행스타그램", "#trip", "#제주", "#바다"]);
  await label(page, "#제주").focus();
  await page.keyboard.press(" ");
  await label(page, "#서울").focus();
  await page.keyboard.press("Enter");
  expect(await pickedTags(page)).toEqual(["#여행", "#여행스타그램", "#trip", "#바다", "#서울"]);
  await text(page, "선택 5/5").waitFor();
  await page.keyboard.press(" ");
  await text(page, "선택 4/5").waitFor();
  expect(await label(page, "#서울").getAttribute("aria-checked")).toBe("false");
});

test("캡션에 넣기 goes back to the caption with the picks at its end", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(SEVEN), HTML) });
  await openLineBreakScreen(page);
  await captionField(page).fill("제주 바다\n좋다 #여행");
  await chooseFromMenu(page, "해시태그 추천");
  await search(page, "여행");
  await deleteIcon(page, "#서울").waitFor();
  await label(page, "#travel").click();
  await button(page, "캡션에 넣기").click();
  await text(page, "해시태그 3개를 캡션에 넣었습니다.").waitFor();
  await keywordField(page).waitFor({ state: "detached" });
  expect(await captionField(page).inputValue()).toBe(
    "제주 바다\n좋다 #여행\n\n#여행스타그램 #trip #제주",
  );
});

/** The line-break screen with `caption` typed, then a search for 여행 on the hashtag screen. */
async function searchOverCaption(caption: string, viewport?: { width: number; height: number }) {
  const run = await start({ hashtags: reply(200, tagPage(SEVEN), HTML), viewport });
  await openLineBreakScreen(run.page);
  await captionField(run.page).fill(caption);
  await chooseFromMenu(run.page, "해시태그 추천");
  await search(run.page, "여행");
  await deleteIcon(run.page, "#서울").waitFor();
  return run;
}

test.each([390, 320])(
  "at %i px, over a caption with two tags a result picks three and 캡션에 넣기 takes no more",
  async (width) => {
    const caption = "제주 바다 #여행\n#제주";
    const { page } = await searchOverCaption(caption, { width, height: 844 });
    expect(await pickedTags(page)).toEqual(["#travel", "#여행스타그램", "#trip"]);
    const count = text(page, "선택 3/5 · 캡션에 2개");
    const box = (await count.boundingBox())!;
    // One line, inside the column's 16 px margins.
    expect(box.x + box.width).toBeLessThanOrEqual(width - 16);
    expect(box.height).toBeLessThan(24);

    await label(page, "#바다").click();
    await text(page, "선택 4/5 · 캡션에 2개").waitFor();
    await button(page, "캡션에 넣기").click();
    await text(page, "캡션에 해시태그가 2개 있어 3개만 더 넣을 수 있습니다.").waitFor();
    expect(await keywordField(page).isVisible()).toBe(true);
    // Copying is not held to the caption's room.
    await button(page, "복사하기").click();
    const picks = "#travel #여행스타그램 #trip #바다";
    expect(await settled(() => readClipboard(page), picks)).toBe(picks);
    await button(page, "전체 복사").click();
    expect(await settled(() => readClipboard(page), SEVEN.join(" "))).toBe(SEVEN.join(" "));
    // The line-break screen below keeps its caption as it was.
    expect(await captionField(page).inputValue()).toBe(caption);
  },
);

test("tags the caption holds are not put in twice: the message says so, or counts the new", async () => {
  const { page } = await searchOverCaption("제주 #여행 #제주");
  await label(page, "#trip").click();
  await text(page, "선택 2/5 · 캡션에 2개").waitFor();
  await button(page, "캡션에 넣기").click();
  await text(page, "해시태그 2개를 캡션에 넣었습니다.").waitFor();
  const caption = "제주 #여행 #제주\n\n#travel #여행스타그램";
  expect(await captionField(page).inputValue()).toBe(caption);

  // Back to the same result from 최근 검색: every tag left to pick is held already.
  await chooseFromMenu(page, "해시태그 추천");
  await button(page, "여행").click();
  await deleteIcon(page, "#서울").waitFor();
  for (const tag of await pickedTags(page)) await label(page, tag).click();
  for (const tag of ["#travel", "#여행"]) await label(page, tag).click();
  await text(page, "선택 2/5 · 캡션에 4개").waitFor();
  await button(page, "캡션에 넣기").click();
  await text(page, "선택한 해시태그가 이미 캡션에 있습니다.").waitFor();
  expect(await keywordField(page).isVisible()).toBe(true);
  expect(await captionField(page).inputValue()).toBe(caption);
});
