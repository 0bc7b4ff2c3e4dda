import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  captionField,
  frameAfterKeys,
  openHashtagScreen,
  openLineBreakScreen,
  readClipboard,
  scrollColumn,
  search,
  settled,
  snackShown,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

// A caption of old habits: 20 tags, a cut one, a duplicate and two follow-for-follow tags.
const OLD_HABITS = `오늘은 제주 여행 마지막 날
바다 보고 카페 가고 완벽했던 하루

#제주-여행 #제주도 #여행스타그램 #여행 #카페 #카페투어 #제주카페 #맛집 #제주맛집 #바다
#일상 #daily #Travel #travel #맞팔 #선팔 #소통 #인친 #오션뷰 #데일리`;

const status = async (page: Page) => {
  await frameAfterKeys(page);
  return page.getByTestId("caption-status").innerText();
};
const findings = (page: Page) =>
  page.getByTestId("caption-finding").evaluateAll((nodes) => nodes.map((n) => n.textContent));
const picked = (page: Page) =>
  page
    .getByRole("checkbox", { checked: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")));

describe.each([
  { width: 390, height: 844 },
  { width: 320, height: 640 },
])("at $width px", (viewport) => {
  test("the findings follow the typing, and the caption still copies", async () => {
    const { page } = await start({ viewport });
    await openLineBreakScreen(page);
    const field = captionField(page);
    await field.fill(OLD_HABITS);
    const said = [
      "‘#제주-여행’은 ‘#제주’까지만 해시태그가 됩니다.",
      "‘#travel’이 두 번 있습니다.",
      "‘#맞팔’은 도달에 도움이 되지 않을 수 있습니다.",
      "‘#선팔’은 도달에 도움이 되지 않을 수 있습니다.",
    ];
    await text(page, said[3]).waitFor();
    expect(await findings(page)).toEqual(said);
    // Inside the column: every finding wraps, none runs past the screen's edge.
    for (const box of await page.getByTestId("caption-finding").all()) {
      const { x, width } = (await box.boundingBox())!;
      expect(x + width).toBeLessThanOrEqual(viewport.width - 16);
    }
    await field.press("End");
    await field.pressSequentially(" # ");
    await text(page, "‘#’ 뒤에 띄어쓰기가 있어 해시태그가 되지 않습니다.").waitFor();

    await button(page, "줄바꿈하고 복사하기").click();
    await page.getByText(/^복사되었습니다\./).waitFor();
    const copied = (await field.inputValue()).replace("\n\n", "\n\u2800\n");
    expect(await settled(() => readClipboard(page), copied)).toBe(copied);
  });

  test("해시태그 5개만 남기기: five picked, adjusted, kept, 5/5, then 되돌리기 restores the text", async () => {
    const { page } = await start({ viewport });
    await openLineBreakScreen(page);
    const field = captionField(page);
    await field.fill(OLD_HABITS);
    await button(page, "해시태그 5개만 남기기").click();
    await button(page, "남기기").waitFor();
    expect(await picked(page)).toEqual(["#제주", "#제주도", "#여행스타그램", "#여행", "#카페"]);
    // The listed tags read their reason; a sixth pick is refused.
    await page.getByRole("checkbox", { name: "#맞팔, 참여 유도 태그", exact: true }).waitFor();
    await page.getByRole("checkbox", { name: "#바다", exact: true }).click({ force: true });
    expect(await picked(page)).toHaveLength(5);
    await page.getByRole("checkbox", { name: "#여행", exact: true }).click();
    await page.getByRole("checkbox", { name: "#바다", exact: true }).click();
    expect(await picked(page)).toEqual(["#제주", "#제주도", "#여행스타그램", "#카페", "#바다"]);
    await button(page, "남기기").click();
    await button(page, "남기기").waitFor({ state: "detached" });

    const kept = `오늘은 제주 여행 마지막 날
바다 보고 카페 가고 완벽했던 하루

#제주-여행 #제주도 #여행스타그램 #카페 #바다`;
    expect(await field.inputValue()).toBe(kept);
    expect(await status(page)).toContain("해시태그 5/5");
    await button(page, "해시태그 5개만 남기기").waitFor({ state: "detached" });
    await text(page, "해시태그 5개만 남겼습니다.").waitFor();
    await button(page, "되돌리기").click();
    expect(await settled(() => field.inputValue(), OLD_HABITS)).toBe(OLD_HABITS);
    expect(await status(page)).toContain("해시태그 20/5");
  });
});

test("by keyboard alone: the dialog holds the focus, Space picks, Escape leaves the caption alone", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill(OLD_HABITS);
  await button(page, "해시태그 5개만 남기기").focus();
  await page.keyboard.press("Enter");
  await button(page, "남기기").waitFor();
  await page.getByRole("checkbox", { name: "#제주", exact: true }).focus();
  await page.keyboard.press("Space");
  expect(await picked(page)).toEqual(["#제주도", "#여행스타그램", "#여행", "#카페"]);
  // Round the dialog and on: the focus never leaves its chips and buttons.
  const controls = [
    ...(await page
      .getByRole("checkbox")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")))),
    "취소",
    "남기기",
  ];
  const focused = new Set<string>();
  for (let i = 0; i < controls.length + 3; i++) {
    await page.keyboard.press("Tab");
    focused.add(
      await page.evaluate(
        () =>
          document.activeElement?.getAttribute("aria-label") ??
          document.activeElement?.textContent ??
          "",
      ),
    );
  }
  expect([...focused].sort()).toEqual([...controls].sort());
  await page.keyboard.press("Escape");
  await button(page, "남기기").waitFor({ state: "detached" });
  expect(await captionField(page).inputValue()).toBe(OLD_HABITS);
});

test("the snack and its 되돌리기 go after 4 s", async () => {
  const { page } = await start({ beforeLoad: (page) => page.clock.install() });
  await openLineBreakScreen(page);
  await captionField(page).fill(OLD_HABITS);
  await button(page, "해시태그 5개만 남기기").click();
  await button(page, "남기기").click();
  await button(page, "되돌리기").waitFor();
  await snackShown(page, "해시태그 5개만 남겼습니다.");
  await page.clock.fastForward(3500);
  expect(await button(page, "되돌리기").isVisible()).toBe(true);
  await page.clock.fastForward(1000);
  await button(page, "되돌리기").waitFor({ state: "detached", timeout: 1500 });
  expect(await status(page)).toContain("해시태그 5/5");
});

// Case variants are tags of their own for the service, and each one is on the list.
const variant = (i: number) =>
  "#" + [..."likeforlike"].map((c, j) => ((i >> j) & 1 ? c.toUpperCase() : c)).join("");

test("listed chips show their mark and reason, are read with it, and a new result passes them over", async () => {
  const tags = ["#맞팔", "#여행", "#reels", "#제주", "#바다", "#일상", "#카페", "#서울"];
  const { page } = await start({ hashtags: reply(200, tagPage(tags), HTML) });
  await openHashtagScreen(page);
  await search(page, "여행");
  await page.getByRole("checkbox", { name: "#맞팔, 참여 유도 태그", exact: true }).waitFor();
  await page.getByRole("checkbox", { name: "#reels, 너무 흔한 태그", exact: true }).waitFor();
  await text(page, "참여 유도 태그").waitFor();
  expect(await picked(page)).toEqual(["#여행", "#제주", "#바다", "#일상", "#카페"]);
});

test("a long row of listed chips is laid out as drawn wherever the column is scrolled", async () => {
  const tags = Array.from({ length: 800 }, (_, i) => (i % 2 ? variant(i) : `#태그${i}`));
  const { page } = await start({ hashtags: reply(200, tagPage(tags), HTML) });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#태그0").waitFor();
  // The row's height is the lines it reckons, drawn or blank: the same at every scroll.
  const rowHeight = () =>
    page.evaluate(() => {
      const label = document.querySelector('[role="checkbox"]')!;
      return label.parentElement!.parentElement!.parentElement!.getBoundingClientRect().height;
    });
  const scrollTo = (fraction: number) => scrollColumn(page, '[role="checkbox"]', { fraction });
  const top = await rowHeight();
  await scrollTo(0.5);
  expect(await rowHeight()).toBe(top);
  await scrollTo(1);
  expect(await rowHeight()).toBe(top);
});
