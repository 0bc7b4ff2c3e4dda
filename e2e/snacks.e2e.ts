/*
 * Checks the app's short messages, its snacks, in a real browser: that they are read out, when
 * they end, and that they leave the buttons free. The helpers evaluate inside the page and hand
 * back plain values for the tests to compare. The live-region check works by marking the regions
 * first and looking for the mark once a message shows. The covering check scrolls a screen to its
 * end, probes its buttons, raises the snack and probes them again.
 */
import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import { PHONE } from "../testing/viewport";
import { readerTree } from "./support/reader_tree";
import {
  appLoaded,
  browserSuite,
  button,
  captionField,
  closeMenu,
  framesDrawn,
  openHashtagScreen,
  openLineBreakScreen,
  openMenu,
  search,
  snackShown,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const TAGS = Array.from({ length: 24 }, (_, i) => `#여행${i + 1}`);
const SMALL = { width: 320, height: 640 };

/** The live region around the element with `words`, and whether it was there before. */
function regionOf(page: Page, words: string) {
  return text(page, words).evaluate((node) => {
    const region = node.closest("[aria-live]");
    // The mark is a property on the element itself, so a region created or replaced after the
    // marking reports false. With no live region around the words the result is null, which fails
    // either comparison below.
    return region && { live: region.getAttribute("aria-live"), before: "quilloraMarked" in region };
  });
}

const markLiveRegions = (page: Page) =>
  page.evaluate(() =>
    document.querySelectorAll("[aria-live]").forEach((region) => {
      (region as unknown as Record<string, boolean>).quilloraMarked = true;
    }),
  );

test("a message is read out through a live region that was there before it", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await markLiveRegions(page);
  for (const press of [1, 2]) {
    await button(page, "줄바꿈하고 복사하기").click();
    await text(page, "내용을 입력해주세요.").waitFor();
    // The press number is part of the compared value, so a failure tells whether the first or the
    // repeated message missed its region.
    expect({ press, region: await regionOf(page, "내용을 입력해주세요.") }).toEqual({
      press,
      region: { live: "polite", before: true },
    });
  }
});

test("a snack ends when another screen comes on top; one for the screen below stays", async () => {
  // Three tags, to match the count in the message expected on the line-break screen.
  const { page } = await start({ hashtags: reply(200, tagPage(TAGS.slice(0, 3)), HTML) });
  await openHashtagScreen(page);
  await search(page, "여행");
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  await openMenu(page);
  // Well before its 4 s.
  await text(page, "복사되었습니다.").waitFor({ state: "detached", timeout: 1000 });
  await closeMenu(page);
  expect(await text(page, "복사되었습니다.").count()).toBe(0);

  // Told on the line-break screen the press leads to.
  await button(page, "캡션에 넣기").click();
  await captionField(page).waitFor();
  await snackShown(page, "해시태그 3개를 캡션에 넣었습니다.");
  // isVisible does not wait, so the frames drawn here give a snack that the screen change would
  // end the chance to go.
  await framesDrawn(page);
  expect(await text(page, "해시태그 3개를 캡션에 넣었습니다.").isVisible()).toBe(true);
});

/** The column at (x, y) has come to rest at its end: the same place for two frames. */
function scrolledToEnd(page: Page, x: number, y: number) {
  return page.evaluate(
    (at) =>
      new Promise<void>((resolve) => {
        // Finds the nearest scrolling ancestor of whatever lies at the point. With none, the place
        // counts as 0 and at its end, so the wait still finishes.
        let column = document.elementFromPoint(at.x, at.y);
        while (column && getComputedStyle(column).overflowY !== "auto") {
          column = column.parentElement;
        }
        let last = -1;
        let still = 0;
        const check = () => {
          const top = column ? column.scrollTop : 0;
          // scrollTop can be fractional while the two heights are rounded, hence the pixel of
          // tolerance: 359.5 + 640 reaches 1000 - 1.
          const atEnd = !column || top + column.clientHeight >= column.scrollHeight - 1;
          // At rest on 900, three frames give 0, 1 and 2, as the first has only -1 to compare
          // with. Any movement, or a place short of the end, starts the count again.
          still = atEnd && top === last ? still + 1 : 0;
          last = top;
          if (still >= 2) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { x, y },
  );
}

/** Whether the control is on screen and on top at its centre and near each corner. */
function uncovered(page: Page, name: string) {
  return button(page, name).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const points = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + 4, box.top + 4],
      [box.right - 4, box.top + 4],
      [box.left + 4, box.bottom - 4],
      [box.right - 4, box.bottom - 4],
    ];
    // Inside the page, where the test's compiled helpers are not: no destructuring.
    return points.every((point) => node.contains(document.elementFromPoint(point[0], point[1])));
  });
}

const SCREENS = [
  {
    screen: "line-break",
    open: async (page: Page) => {
      await openLineBreakScreen(page);
      // Text is needed for the copy to succeed, since an empty field gets a different message.
      await captionField(page).fill("첫 줄\n\n".repeat(8));
    },
    press: "줄바꿈하고 복사하기",
    message: "복사되었습니다.",
    buttons: ["줄바꿈하고 복사하기", "최근 캡션"],
  },
  {
    screen: "hashtag",
    open: async (page: Page) => {
      await openHashtagScreen(page);
      await search(page, "여행");
      await text(page, "#여행24").waitFor();
    },
    press: "복사하기",
    message: "복사되었습니다.",
    buttons: ["복사하기", "전체 복사", "캡션에 넣기", "세트 저장"],
  },
];

test.each(
  [SMALL, PHONE].flatMap((viewport) => SCREENS.map((c) => ({ ...c, viewport, ...viewport }))),
)("at $width × $height a snack covers none of the $screen screen's buttons", async (c) => {
  const { page } = await start({
    hashtags: reply(200, tagPage(TAGS), HTML),
    viewport: c.viewport,
  });
  await c.open(page);
  // The column scrolled to its end, where the buttons stand at the bottom edge.
  await page.mouse.move(160, 300);
  // The wheel acts on what is under the mouse, so the move comes first. The call does not wait for
  // the scrolling to finish.
  await page.mouse.wheel(0, 5000);
  await scrolledToEnd(page, 160, 300);
  // Checked before the press as well, so that a failure afterwards points to the snack and not to
  // the layout.
  for (const name of c.buttons)
    expect({ name, uncovered: await uncovered(page, name) }).toEqual({ name, uncovered: true });
  await button(page, c.press).click();
  await snackShown(page, c.message);
  await framesDrawn(page);
  for (const name of c.buttons) {
    expect({ name, uncovered: await uncovered(page, name) }).toEqual({ name, uncovered: true });
  }
  // The snack must still be up here, or the checks above would have passed with nothing to cover
  // the buttons.
  expect(await text(page, c.message).isVisible()).toBe(true);
});

test("a message shown over a dialog is read out too, beside the dialog", async () => {
  const { page } = await start();
  await page.evaluate(() =>
    localStorage.setItem(
      "quillora.captionHistory",
      JSON.stringify({ version: 1, data: [{ text: "글", savedAt: 1 }] }),
    ),
  );
  await page.reload();
  await appLoaded(page);
  await openLineBreakScreen(page);
  // Replaced only after the seeding, which needs a working setItem, and after the reload, which
  // would discard the replacement.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("refused", "QuotaExceededError");
    };
  });
  await button(page, "최근 캡션").click();
  await button(page, "글 삭제").click();
  await text(page, "저장하지 못했습니다.").waitFor();
  // Only the politeness is compared: no regions were marked in this test, so `before` would be
  // false.
  expect(await regionOf(page, "저장하지 못했습니다.")).toMatchObject({ live: "polite" });
  const tree = await readerTree(page);
  expect(tree).toContain("dialog 최근 캡션");
  expect(tree).toContain("StaticText 저장하지 못했습니다.");
});
