import type { Page, Route } from "playwright-core";

import { held as heldAnswer, reply } from "../testing/loopback_server";
import { animationsEnded, browserSuite, button, framesDrawn, text } from "./support/app";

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
// when the heading is first shown, so times count from that frame. The heading is looked up
// at each sample: the page's copy of the screen gives way to the app's.
const SAMPLE_MS = 1500;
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
  const sample = () => {
    const heading = find("환영합니다!");
    const sentence = find("Quillora를 편리하게 이용하세요!");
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
    sample();
    const frame = () => {
      sample();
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

// The page holds a copy of the welcome screen, drawn before the app's script has run; the
// app's own screen takes its place once mounted.
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

interface Frame {
  t: number;
  /** the frame's time on the page's animation clock */
  at: number;
  copy: boolean;
  opacity: number;
  top: number;
}

// One sample per frame from the first, for `ms`: its time, whether the copy is still on the
// page, the heading's opacity (hidden counts as 0) and its drawn top.
const TAKEOVER_MS = 1500;
const frameWatch = (ms: number) => `(() => {
  const frames = (window.__frames = []);
  const frame = (at) => {
    let heading = null;
    const walker = document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker && walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === "환영합니다!") heading = node.parentElement;
    }
    if (heading) {
      let opacity = getComputedStyle(heading).visibility === "hidden" ? 0 : 1;
      for (let e = heading; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      frames.push({
        t: performance.now(),
        at,
        copy: document.getElementById("prerendered") !== null,
        opacity,
        top: heading.getBoundingClientRect().top,
      });
    } else frames.push(null);
    if (performance.now() < ${ms}) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

/** The copy, then the app's screen, frame by frame: the heading never fades or slides back. */
function expectOneWayTakeover(frames: Frame[]) {
  // The heading is on view in the very first frame, and in every one after.
  expect(frames.filter((frame) => frame === null)).toEqual([]);
  const copies = frames.map((frame) => frame.copy);
  expect(copies[0]).toBe(true);
  expect(copies.at(-1)).toBe(false);
  expect(copies.indexOf(false)).toBe(copies.lastIndexOf(true) + 1);
  for (let i = 1; i < frames.length; i++) {
    expect(frames[i].opacity).toBeGreaterThanOrEqual(frames[i - 1].opacity);
    // It slides up into its place: never down again.
    expect(frames[i].top).toBeLessThanOrEqual(frames[i - 1].top + 0.01);
  }
  expect(frames.at(-1)).toMatchObject({ opacity: 1 });
}

test("the app takes over the page's welcome screen with no flash and no step back", async () => {
  const { page } = await start({
    beforeLoad: async (page) => {
      await page.addInitScript(frameWatch(TAKEOVER_MS));
      await page.route("**/*.woff2", (route) => route.abort()); // one font throughout
    },
  });
  await page.waitForFunction((ms) => performance.now() > ms + 100, TAKEOVER_MS);
  const frames = await framesOf(page);
  expectOneWayTakeover(frames);
  // The copy's own bytes went first: the app's script was asked for after the heading showed.
  const shown = frames.find((frame) => frame.opacity > 0)!;
  expect(await appScriptAsked(page)).toBeGreaterThan(shown.t);
});

test("the app's screen that takes over mid-fade goes on from the copy's very frame", async () => {
  const held: Route[] = [];
  const { page } = await start({
    beforeLoad: async (page) => {
      await page.route(APP_SCRIPT, (route) => void held.push(route));
      await page.route("**/*.woff2", (route) => route.abort()); // one font throughout
      // The page's animations at a tenth of their speed: the heading fades in from 3.5 s to
      // 7.5 s, so the app, let in at a fifth of the fade, takes over well inside it.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Animation.enable");
      await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
      await page.addInitScript(frameWatch(10_000));
    },
    waitUntil: "commit",
  });
  await page.waitForFunction(
    () => ((window as unknown as { __frames: Frame[] }).__frames.at(-1)?.opacity ?? 0) >= 0.2,
    undefined,
    { timeout: 20_000 },
  );
  for (const route of held.splice(0)) await route.continue();
  // Until the app's heading has faded fully in.
  await page.waitForFunction(
    () => {
      const last = (window as unknown as { __frames: (Frame | null)[] }).__frames.at(-1);
      return last?.copy === false && last.opacity === 1;
    },
    undefined,
    { timeout: 20_000 },
  );
  const all = await framesOf(page);
  expectOneWayTakeover(all);
  const first = all.findIndex((frame) => !frame.copy);
  const [copy, app] = [all[first - 1], all[first]];
  expect(copy.opacity).toBeGreaterThanOrEqual(0.2);
  expect(app.opacity).toBeLessThan(0.9);
  // On the copy's clock: no leap ahead either, beyond what the frames between them played.
  const before = all[first - 2];
  const perMs = (copy.opacity - before.opacity) / (copy.at - before.at);
  expect(app.opacity - copy.opacity).toBeLessThanOrEqual(perMs * (app.at - copy.at) * 1.5 + 0.01);
});

/**
 * The page with the app's script held back until `release`, once the copy's animations have
 * ended; the flag's answer too, which leaves a press on the copy to the app.
 */
async function startWithScriptHeld() {
  const held: Route[] = [];
  let asked: () => void = () => {};
  const scriptAsked = new Promise<void>((resolve) => (asked = resolve));
  const flag = heldAnswer(reply(200, "1"));
  const { page, log } = await start({
    flag,
    beforeLoad: async (page) => {
      await page.route(APP_SCRIPT, (route) => {
        held.push(route);
        asked();
      });
    },
    waitUntil: "commit",
  });
  await scriptAsked;
  await animationsEnded(page);
  const release = async () => {
    for (const route of held.splice(0)) await route.continue();
    flag.release();
  };
  return { page, log, release };
}

/** When the page asked for the app's script, on its clock. */
function appScriptAsked(page: Page): Promise<number | undefined> {
  return page.evaluate(
    (pattern) =>
      performance.getEntriesByType("resource").find((entry) => new RegExp(pattern).test(entry.name))
        ?.startTime,
    APP_SCRIPT.source,
  );
}

/** The heading's opacity in the page's copy of the screen (hidden counts as 0). */
function copyHeadingOpacity(page: Page): Promise<number> {
  return page
    .locator("#prerendered")
    .getByText("환영합니다!", { exact: true })
    .evaluate((heading) => {
      let opacity = getComputedStyle(heading).visibility === "hidden" ? 0 : 1;
      for (let e: Element | null = heading; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity;
    });
}

test.each(["mouse", "keyboard"])(
  "a touch by %s before the heading shows loads the app at once; a press then is carried out",
  async (by) => {
    const held: Route[] = [];
    let asked: () => void = () => {};
    const scriptAsked = new Promise<void>((resolve) => (asked = resolve));
    // Unanswered, the flag leaves the press to the app.
    const flag = heldAnswer(reply(200, "1"));
    const { page, log } = await start({
      flag,
      beforeLoad: async (page) => {
        await page.route(APP_SCRIPT, (route) => {
          held.push(route);
          asked();
        });
        // The copy's animations at a tenth of their speed: its heading shows after ~3.5 s,
        // its start button after ~3 s.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Animation.enable");
        await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
      },
      waitUntil: "commit",
    });
    await page.locator("#prerendered").waitFor({ state: "attached" });
    if (by === "mouse") {
      await page.mouse.move(195, 700);
      await page.mouse.down();
      await page.mouse.up();
    } else await page.keyboard.press("Tab");
    await scriptAsked;
    expect(await copyHeadingOpacity(page)).toBe(0);

    const startButton = button(page, "시작하기");
    await startButton.waitFor(); // shown, still growing
    if (by === "mouse") await startButton.click({ force: true });
    else {
      await page.keyboard.press("Tab");
      await page.keyboard.press("Enter");
    }
    for (const route of held.splice(0)) await route.continue();
    flag.release();
    await text(page, "줄바꾸기").waitFor();
    await text(page, "환영합니다!").waitFor({ state: "detached" });
    // Asked for by the touch, long before the loader's own time.
    expect(await appScriptAsked(page)).toBeLessThan(1000);
    expect(log.filter((line) => line.startsWith("pageerror"))).toEqual([]);
  },
);

test.each(["mouse", "keyboard"])(
  "a press on 시작하기 by %s before the app is ready is carried out when it is",
  async (by) => {
    const { page, log, release } = await startWithScriptHeld();
    if (by === "mouse") await button(page, "시작하기").click();
    else {
      await page.keyboard.press("Tab");
      await page.keyboard.press("Enter");
    }
    await framesDrawn(page);
    expect(await text(page, "환영합니다!").isVisible()).toBe(true);
    await release();
    await text(page, "줄바꾸기").waitFor();
    await text(page, "환영합니다!").waitFor({ state: "detached" });
    expect(log.filter((line) => line.startsWith("pageerror"))).toEqual([]);
  },
);

test("the app's welcome screen that takes over after the animations takes presses at once", async () => {
  const { page, log, release } = await startWithScriptHeld();
  // Read in the same task that takes the copy away: a press then must not be lost.
  const atTakeover = page.evaluate(
    () =>
      new Promise<{ hidden: boolean; hit: boolean }>((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.getElementById("prerendered")) return;
          const start = Array.from(document.querySelectorAll('[role="button"], button')).find(
            (element) => element.textContent === "시작하기",
          );
          if (!start) return;
          observer.disconnect();
          const box = start.getBoundingClientRect();
          const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          resolve({
            hidden: start.closest('[aria-hidden="true"]') !== null,
            hit: under !== null && start.contains(under),
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
  );
  await release();
  const state = await atTakeover;
  expect(state).toEqual({ hidden: false, hit: true });
  expect(log.filter((line) => line.startsWith("pageerror"))).toEqual([]);
});

// The copy's heading fully shown: visible, and opaque through all its ancestors.
const COPY_HEADING_SHOWN = `(() => {
  const copy = document.getElementById("prerendered");
  const walker = copy && document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  for (let node = walker && walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue !== "환영합니다!") continue;
    const heading = node.parentElement;
    if (getComputedStyle(heading).visibility === "hidden") return false;
    let opacity = 1;
    for (let e = heading; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity === 1;
  }
  return false;
})()`;

test("a loader that arrives after the heading has shown asks for the app's script at once", async () => {
  const { page } = await start({
    beforeLoad: async (page) => {
      await page.route("**/prerender-loader.js", async (route) => {
        await page.waitForFunction(COPY_HEADING_SHOWN);
        await route.continue();
      });
    },
    waitUntil: "commit",
  });
  const copy = page.locator("#prerendered");
  await copy.waitFor({ state: "attached" });
  await copy.waitFor({ state: "detached" }); // the app has taken over
  const { loaderAt, appAt } = await page.evaluate(() => {
    const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const at = (pattern: RegExp) => entries.find((entry) => pattern.test(entry.name));
    return {
      loaderAt: at(/prerender-loader\.js$/)!.responseEnd,
      appAt: at(/\/index-[^/]*\.js$/)?.startTime,
    };
  });
  // Well before the loader's own fallback, 1.5 s after it runs.
  expect(appAt! - loaderAt).toBeLessThan(500);
});
