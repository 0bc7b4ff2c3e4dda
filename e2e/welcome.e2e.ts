import type { Route } from "playwright-core";

import { browserSuite, button, text } from "./support/app";

const start = browserSuite();

interface Sample {
  /** ms since the first frame that drew the heading; negative before it */
  t: number;
  opacity: number;
  width: number;
  height: number;
  /** layout positions, which transforms leave alone */
  headingTop: number;
  sentenceTop: number;
}

// Runs before the app: once the heading is in the document, one sample before the first
// frame that draws it and one per frame after, for SAMPLE_MS. The animation's clock starts
// when the heading is first shown, so times count from that frame.
const SAMPLE_MS = 1100;
const WATCH = `(() => {
  const samples = (window.__welcome = []);
  const find = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === text) return node.parentElement;
    }
    return null;
  };
  const opacity = (el) => {
    let value = 1;
    for (let e = el; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
    return value;
  };
  const layoutTop = (el) => {
    let y = 0;
    for (let e = el; e; e = e.offsetParent) y += e.offsetTop;
    return y;
  };
  let t0;
  const sample = (heading, sentence) => {
    const box = heading.getBoundingClientRect();
    samples.push({
      t: performance.now() - t0,
      opacity: opacity(heading),
      width: box.width,
      height: box.height,
      headingTop: layoutTop(heading),
      sentenceTop: layoutTop(sentence),
    });
  };
  const observer = new MutationObserver(() => {
    const heading = find("환영합니다!");
    const sentence = find("Quillora를 편리하게 이용하세요!");
    if (!heading || !sentence) return;
    observer.disconnect();
    t0 = performance.now();
    sample(heading, sentence);
    const frame = () => {
      sample(heading, sentence);
      if (performance.now() - t0 < ${SAMPLE_MS}) requestAnimationFrame(frame);
    };
    requestAnimationFrame(() => {
      const inserted = t0;
      t0 = performance.now();
      for (const s of samples) s.t -= t0 - inserted;
      frame();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

test("the welcome heading is laid out but invisible for 300 ms and fully shown after 800 ms", async () => {
  const { page } = await start({
    beforeLoad: async (page) => {
      await page.addInitScript(WATCH);
      // Without the web font the text keeps one font throughout: a font swap would move
      // it on its own, whatever the heading does.
      await page.route("**/*.woff2", (route) => route.abort());
    },
  });
  await page.waitForFunction((ms) => {
    const samples = (window as unknown as { __welcome?: Sample[] }).__welcome ?? [];
    return samples.length > 0 && samples[samples.length - 1].t >= ms;
  }, SAMPLE_MS);
  const samples = await page.evaluate(
    () => (window as unknown as { __welcome: Sample[] }).__welcome,
  );
  const early = samples.filter((s) => s.t < 300);
  const late = samples.filter((s) => s.t >= 800);
  expect(early.length).toBeGreaterThan(3);
  expect(late.length).toBeGreaterThan(3);
  for (const s of early) {
    expect(s.opacity).toBe(0);
    expect(s.width).toBeGreaterThan(0);
    expect(s.height).toBeGreaterThan(0);
  }
  for (const s of late) expect(s.opacity).toBeCloseTo(1, 3);
  // Nothing moves in the layout when the heading becomes visible.
  const tops = new Set(samples.map((s) => `${s.headingTop}/${s.sentenceTop}`));
  expect([...tops]).toEqual([`${samples[0].headingTop}/${samples[0].sentenceTop}`]);
});

// The screens after the first arrive in chunks of their own; holding them back lets a
// press begin before they arrive and end after.
const LATER_CHUNKS = /\/_expo\/static\/js\/web\/(stack_navigator|tool_screens)-[^/]*\.js$/;

test("a press held while the next screens arrive still opens one", async () => {
  const heldBack: Route[] = [];
  let holding = true;
  const { page } = await start({
    beforeLoad: async (page) => {
      await page.route(LATER_CHUNKS, (route) =>
        holding ? void heldBack.push(route) : route.continue(),
      );
    },
  });
  await button(page, "시작하기").waitFor();
  await page.waitForTimeout(1500); // the page-load animations have ended
  // The stack's chunk is asked for once the browser is idle after the first paint.
  const stackAskedFor = () =>
    heldBack.some((route) => /\/stack_navigator-/.test(route.request().url()));
  while (!stackAskedFor()) await page.waitForTimeout(100);
  const box = (await button(page, "시작하기").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  holding = false;
  for (const route of heldBack) await route.continue();
  await page.waitForTimeout(300);
  await page.mouse.up();
  await text(page, "줄바꾸기").waitFor();
  await text(page, "환영합니다!").waitFor({ state: "detached" });
});
