import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import { browserSuite, deleteIcon, openHashtagScreen, search, text } from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const TAGS = ["#여행", "#바다", "#travel"];

async function showChips(page: Page): Promise<void> {
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#travel").waitFor();
}

/** A chip's box, its delete target's box and the drawn icon's box. */
async function chipParts(page: Page, tag: string) {
  const target = deleteIcon(page, tag);
  return target.evaluate((element) => {
    const box = (node: Element) => {
      const { x, y, width, height } = node.getBoundingClientRect();
      return { x, y, width, height };
    };
    // The glyph, inside the round view that carries the focus ring.
    const icon = element.querySelector(":scope > * > *") ?? element;
    return { chip: box(element.parentElement!), target: box(element), icon: box(icon) };
  });
}

test("every delete target is at least 44 × 44, centred on an icon drawn as before", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(TAGS), HTML) });
  await showChips(page);
  for (const tag of TAGS) {
    const { chip, target, icon } = await chipParts(page, tag);
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    // The chip keeps Paper's flat-chip measures: 34 high, the 15 px icon 8 inside its
    // 1 px border at the end, centred in the chip and in the target.
    expect(chip.height).toBeCloseTo(34, 0);
    expect(icon.width).toBeCloseTo(15, 0);
    expect(chip.x + chip.width - (icon.x + icon.width)).toBeCloseTo(9, 0);
    expect(icon.y + icon.height / 2).toBeCloseTo(chip.y + chip.height / 2, 0);
    expect(icon.x + icon.width / 2).toBeCloseTo(target.x + target.width / 2, 0);
    expect(icon.y + icon.height / 2).toBeCloseTo(target.y + target.height / 2, 0);
  }
});

test("a press 20 px off the icon's centre still deletes that chip", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(TAGS), HTML) });
  await showChips(page);
  const { icon } = await chipParts(page, "#바다");
  await page.mouse.click(icon.x + icon.width / 2 - 20, icon.y + icon.height / 2 - 20);
  await text(page, "#바다").waitFor({ state: "detached" });
  expect(await text(page, "#여행").isVisible()).toBe(true);
  expect(await text(page, "#travel").isVisible()).toBe(true);
});
