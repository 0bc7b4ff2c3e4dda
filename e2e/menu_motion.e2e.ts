import type { Page } from "playwright-core";

import { PHONE } from "../testing/viewport";
import {
  browserSuite,
  button,
  cameToRest,
  captionField,
  openLineBreakScreen,
  settled,
  text,
} from "./support/app";

const start = browserSuite();

interface Sample {
  /** Milliseconds since the slide began. */
  at: number;
  /** The left edge of the menu's back control. */
  left: number;
}

/** Records, frame by frame, where the menu's back control is while `act` opens the menu. */
async function menuFrames(page: Page, act: () => Promise<void>): Promise<Sample[]> {
  await page.evaluate(() => {
    const samples: { at: number; left: number }[] = [];
    const recording = { samples, done: false };
    (window as unknown as { __menuFrames: typeof recording }).__menuFrames = recording;
    const frame = (now: number) => {
      const back = document.querySelector('[aria-label="뒤로"]');
      if (back) samples.push({ at: now, left: back.getBoundingClientRect().left });
      if (samples.length === 0 || now - samples[0].at < 700) requestAnimationFrame(frame);
      else recording.done = true;
    };
    requestAnimationFrame(frame);
  });
  await act();
  const recorded = await page.waitForFunction(() => {
    const recording = (window as unknown as { __menuFrames: { samples: Sample[]; done: boolean } })
      .__menuFrames;
    return recording.done && recording.samples;
  });
  const samples = (await recorded.jsonValue()) as Sample[];
  // The card is drawn at its start for a frame or more before the slide begins: the time
  // counts from the last frame at the start.
  const begin = samples.findLastIndex((s) => s.left <= samples[0].left + 0.5);
  return samples.slice(begin).map((s) => ({ at: s.at - samples[begin].at, left: s.left }));
}

test("the menu slides in from the left edge over 300 ms, easing out", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  const frames = await menuFrames(page, () => button(page, "메뉴").click());
  const place = frames.at(-1)!.left;
  // Share of the way in, from one screen width to the left (0) to its place (1).
  const progress = (s: Sample) => 1 + (s.left - place) / PHONE.width;

  expect(frames.length).toBeGreaterThan(5);
  expect(progress(frames[0])).toBeLessThan(0.15); // off screen when first drawn
  expect(frames[0].left + 60).toBeLessThan(0.15 * PHONE.width);
  for (let i = 1; i < frames.length; i++) {
    expect(frames[i].left).toBeGreaterThanOrEqual(frames[i - 1].left - 0.5);
  }
  const moving = frames.filter((s) => s.at <= 220);
  expect(moving.every((s) => progress(s) < 0.99)).toBe(true);
  const arrived = frames.filter((s) => s.at >= 360);
  expect(arrived.length).toBeGreaterThan(0);
  expect(arrived.every((s) => Math.abs(s.left - place) < 0.5)).toBe(true);
  // Ease-out: well past half way at half time, where a linear slide would be at 0.5.
  const half = frames.filter((s) => s.at >= 120 && s.at <= 180);
  for (const s of half) expect(progress(s)).toBeGreaterThan(0.6);
});

test("a double press of 메뉴, 100 ms apart, opens one menu and leaves it open", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill("남겨 둘 글");
  const box = (await button(page, "메뉴").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(100);
  await page.mouse.click(x, y);
  await cameToRest(button(page, "뒤로").locator("visible=true").first());
  expect(await button(page, "뒤로").isVisible()).toBe(true);
  expect(await text(page, "해시태그 추천").isVisible()).toBe(true);
  expect(await button(page, "뒤로").count()).toBe(1);

  await button(page, "뒤로").click();
  await button(page, "뒤로").waitFor({ state: "detached" });
  expect(await settled(() => captionField(page).inputValue(), "남겨 둘 글")).toBe("남겨 둘 글");
});
