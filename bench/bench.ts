// `npm run bench`: the performance figures of the web build, on a desktop and on a phone's
// profile, of the Android export and of the server, each against its target.
// A measurement, not a test: it prints every figure, and exits non-zero when one misses.
// `npm run bench -- phone keys` runs only the named groups (load, floor, phone, keys,
// search, tags, convert, android, server). PHONE_PAIRS sets the phone's pairs of loads
// (default 15); PHONE_SHOTS=DIR saves screenshots of one more cold phone load there.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import { PRERENDERED_ID } from "../src/platform/prerendered.web";
import { TAGS_ID } from "../src/services/hashtag_text";
import { button, keywordField, openHashtagScreen } from "../testing/app_steps";
import { launchChromium } from "../testing/chromium";
import { freePorts } from "../testing/free_ports";
import { HTML } from "../testing/http_headers";
import { LOOKUP_KEYWORD_FIELD, LOOKUP_PATH } from "../src/services/routes";
import { delayed, reply, startEndpoint, type Endpoint } from "../testing/loopback_server";
import { serveStatic } from "../testing/static_server";
import { tagPage } from "../testing/tag_page";
import { PHONE } from "../testing/viewport";
import { exportWeb } from "../web/build";
import { androidExport } from "./android_bundle";
import { measureConvert } from "./convert";
import { writeFloorApp, writeFloorLookupApp, writeFloorPressApp } from "./floor_app";
import { HEADING } from "./heading";
import { manyTags } from "./many_tags";
import { median } from "./median";
import { launchHeldChromium } from "./held_browser";
import { TYPED_SETTLE_MS, armPaintWatch, painted, quiet } from "./page_steps";
import {
  PRESS,
  bareTextarea,
  keystrokes,
  longCaption,
  pressLoad,
  pressPairs,
  tapToLineBreakScreen,
  type PressLoad,
  type PressSide,
} from "./phone";
import { phoneContext, phonePage, shapedProxy } from "./phone_profile";
import { bundleServer, serveBuild } from "./served_site";
import { benchServer } from "./server_speed";

const LOADS = 9;
const PHONE_PAIRS = Number(process.env.PHONE_PAIRS || 15);
const KEYS = 15;
// KEY_LENGTHS=2200,22000 types in those captions only.
const KEY_LENGTHS = process.env.KEY_LENGTHS;
// The bare app's next screen, and the tests of each side's next screen in the page.
const NEXT = "다음 화면";
const FLOOR_NEXT = `document.body && document.body.textContent.includes(${JSON.stringify(NEXT)})`;
const APP_NEXT = `document.querySelector('[data-testid="caption-field"]') !== null`;
export const SAME_ORIGIN = {
  EXPO_PUBLIC_FLAG_ORIGIN: "same-origin",
  EXPO_PUBLIC_HASHTAG_ORIGIN: "same-origin",
  EXPO_PUBLIC_STORE_ORIGIN: "https://store.invalid",
};
// The heading's hidden time at the start of its page-load animation.
const HEADING_HIDDEN_MS = 350;
const GROUPS = process.argv.slice(2);
const wanted = (group: string) => GROUPS.length === 0 || GROUPS.includes(group);
const missed: string[] = [];

function inform(label: string, value: string, detail: string): void {
  console.log(`${label}: ${value}   (${detail})`);
}

function report(label: string, value: string, target: string, met: boolean, detail = ""): void {
  const verdict = met ? "meets" : "MISSES";
  if (!met) missed.push(label);
  console.log(
    `${label}: ${value}   target ${target}   ${verdict}${detail ? `   (${detail})` : ""}`,
  );
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

// Watches every frame from before the first script: the frame in which the heading is
// first drawn with an opacity above 0 (its own and its ancestors'), the start of a CSS
// animation on it or its ancestors, on the page's clock, and the first frame after the
// page's copy of the welcome screen has given way to the app's own.
const WATCH_FRAMES = `(() => {
  const heading = ${JSON.stringify(HEADING)};
  const state = window;
  const frame = () => {
    if (document.getElementById(${JSON.stringify(PRERENDERED_ID)})) state.__copy = true;
    else if (state.__copy && state.__takenAt === undefined) state.__takenAt = performance.now();
    const looking = state.__visibleAt === undefined && document.body;
    const all = looking ? document.body.getElementsByTagName("*") : [];
    let found;
    for (const element of all) {
      if (element.childElementCount === 0 && element.textContent === heading) found = element;
    }
    if (found) {
      let opacity = 1;
      for (let node = found; node && node.nodeType === 1; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
        if (state.__clockAt === undefined && node.getAnimations) {
          const css = node.getAnimations().find((animation) => animation.startTime !== null);
          if (css) state.__clockAt = css.startTime;
        }
      }
      if (opacity > 0) state.__visibleAt = performance.now();
    }
    if (state.__visibleAt === undefined || (state.__copy && state.__takenAt === undefined)) {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
})();`;

interface Frames {
  visibleAt: number;
  /** The start of the heading's animation clock; `derived` when no CSS animation ran it. */
  clockAt: number;
  derived: boolean;
  /** The first frame without the page's copy of the screen; undefined where there is none. */
  takenAt?: number;
}

/** The heading's first visible frame and its animation clock's start, on a cold load. */
async function headingFrames(browser: Browser, origin: string): Promise<Frames> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(WATCH_FRAMES);
  await page.goto(origin);
  type State = { __visibleAt?: number; __clockAt?: number; __copy?: true; __takenAt?: number };
  await page.waitForFunction(() => {
    const state = window as unknown as State;
    return state.__visibleAt && (!state.__copy || state.__takenAt);
  });
  const { visibleAt, clockAt, takenAt } = await page.evaluate(() => {
    const state = window as unknown as State;
    return { visibleAt: state.__visibleAt!, clockAt: state.__clockAt, takenAt: state.__takenAt };
  });
  await context.close();
  await new Promise((resolve) => setTimeout(resolve, 200));
  // An animation run by script shows the heading once its hidden time is over.
  return clockAt === undefined
    ? { visibleAt, clockAt: visibleAt - HEADING_HIDDEN_MS, derived: true, takenAt }
    : { visibleAt, clockAt, derived: false, takenAt };
}

/** Bytes received on a cold load until the heading's first visible frame. */
async function firstLoadBytes(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.addInitScript(WATCH_FRAMES);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const types = new Map<string, string>();
  const started = new Map<string, number>();
  const finished = new Map<string, number>();
  cdp.on("Network.requestWillBeSent", (event) => {
    // The page's own clock: Playwright's round trip would count requests of later frames.
    started.set(event.requestId, event.wallTime * 1000);
    types.set(event.requestId, event.type ?? "Other");
  });
  cdp.on("Network.responseReceived", (event) => types.set(event.requestId, event.type));
  cdp.on("Network.loadingFinished", (event) =>
    finished.set(event.requestId, event.encodedDataLength),
  );
  await page.goto(origin);
  // Timed in the page: waiting for Playwright to notice would count the requests of frames
  // drawn since.
  const visible = await page.waitForFunction(() => {
    const at = (window as unknown as { __visibleAt?: number }).__visibleAt;
    return at === undefined ? undefined : performance.timeOrigin + at;
  });
  const paintedAt = (await visible.jsonValue()) as number;

  const before = [...started].filter(([, at]) => at <= paintedAt).map(([id]) => id);
  // Let the requests that had begun by then finish.
  for (let i = 0; i < 100 && before.some((id) => !finished.has(id)); i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const sums = { Script: 0, Font: 0, rest: 0 };
  for (const id of before) {
    const type = types.get(id);
    const key = type === "Script" || type === "Font" ? type : "rest";
    sums[key] += finished.get(id) ?? 0;
  }
  await context.close();
  return sums;
}

/** A result page of about 100 kB: 30 tags inside the rest of a busy page. */
export function bigTagPage(round: number): string {
  const tags = Array.from({ length: 30 }, (_, i) => `#태그${round}_${i}`);
  const rows: string[] = [];
  for (let i = 0; rows.join("").length < 100_000; i++) {
    rows.push(
      `<li class="tag-row"><a href="/ko-kr/tag/${i}">#인기태그${i}</a><span>${i * 37} posts</span></li>\n`,
    );
  }
  return tagPage(tags, { before: `<ul class="popular">${rows.join("")}</ul>` });
}

// SEARCH_ROUNDS sets the rounds of each side, for a quicker look while iterating.
const SEARCH_ROUNDS = Number(process.env.SEARCH_ROUNDS || 24);

interface SearchSide {
  origin: string;
  /** Brings the page to its 검색 button. */
  open: (page: Page) => Promise<void>;
  /** Enters each round's keyword, when the side has a field. */
  type?: (page: Page, keyword: string) => Promise<void>;
}

/**
 * Press of 검색 to the first frame that shows the new chips, less the server's delay, on
 * each side. The sides take turns round by round, each round starting with the other, so
 * that a change in the machine's speed falls on both.
 */
export async function searchLatency(
  browser: Browser,
  hashtags: Endpoint,
  sides: SearchSide[],
  newPage = async () => (await browser.newContext({ viewport: PHONE })).newPage(),
) {
  const delayMs = 100;
  const pages: Page[] = [];
  const contexts = [];
  for (const side of sides) {
    const page = await newPage();
    const context = page.context();
    await page.goto(side.origin);
    await side.open(page);
    contexts.push(context);
    pages.push(page);
  }
  const samples = sides.map((): number[] => []);
  for (let round = 0; round < SEARCH_ROUNDS; round++) {
    for (let k = 0; k < sides.length; k++) {
      const j = (round + k) % sides.length;
      const page = pages[j];
      const body = bigTagPage(round);
      hashtags.handle(delayed(delayMs, reply(200, body, HTML)));
      await sides[j].type?.(page, `여행${round}`);
      await quiet(page, TYPED_SETTLE_MS);
      await armPaintWatch(page, [`[aria-label="#태그${round}_0 삭제"]`], true);
      await button(page, "검색").click();
      const { pressedAt, paintedAt } = await painted(page);
      samples[j].push(paintedAt - pressedAt - delayMs);
    }
  }
  for (const context of contexts) await context.close();
  return { medians: samples.map(median), samples, bytes: Buffer.byteLength(bigTagPage(0)) };
}

/**
 * Loads of each side, interleaved so that a change in the machine's speed falls on all:
 * each round starts one side further on.
 */
async function interleavedLoads<T = number>(
  loads: number,
  sides: (() => Promise<T>)[],
): Promise<T[][]> {
  const times = sides.map((): T[] => []);
  for (const side of sides) await side(); // warms the disk cache; not counted
  for (let i = 0; i < loads; i++) {
    for (let k = 0; k < sides.length; k++) {
      const j = (i + k) % sides.length;
      times[j].push(await sides[j]());
    }
  }
  return times;
}

async function main() {
  const workDir = mkdtempSync(path.join(os.tmpdir(), "quillora-bench-"));
  try {
    await run(workDir);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  if (missed.length > 0) {
    console.log(`${missed.length} figure(s) missed their target:\n  ${missed.join("\n  ")}`);
    process.exitCode = 1;
  }
}

async function run(workDir: string) {
  const browserGroups = ["load", "floor", "phone", "keys", "search", "tags"];
  const needsBrowser = browserGroups.some(wanted);
  const servedDist = path.join(workDir, "served");
  const serverBundle = bundleServer(workDir);
  if (wanted("server") || phoneGroupsWanted()) {
    console.log("exporting the same-origin build…");
    await exportWeb(servedDist, SAME_ORIGIN, { quiet: true });
  }
  // 8. The maker's server; it needs no browser.
  if (wanted("server")) await benchServer(servedDist, await serverBundle, report);
  if (needsBrowser) await browserFigures(workDir, servedDist, await serverBundle);

  // 6. Conversion against the bare split and join.
  if (wanted("convert")) {
    for (const [label, length] of [
      ["a 2,200-character caption", 2200],
      ["a 1 MB (1,000,000-character) text", 1_000_000],
    ] as const) {
      const { convert, splitJoin } = measureConvert(length);
      const ratio = convert / splitJoin;
      report(
        `6. convertAndCopyText / split-join, ${label}`,
        `${ratio.toFixed(2)}×`,
        "≤ 3×",
        ratio <= 3,
        `${(convert * 1000).toFixed(1)} µs / ${(splitJoin * 1000).toFixed(1)} µs per call`,
      );
    }
  }

  // 7. Phones: the app's Android export against the bare app's.
  if (wanted("android")) {
    const pressRoot = writeFloorPressApp(path.join(workDir, "floor-android"), HEADING, PRESS, NEXT);
    const [app, bare] = await Promise.all([androidExport(), androidExport(pressRoot)]);
    const ratio = app.bundleBytes / bare.bundleBytes;
    report(
      "Android Hermes bundle, app / bare Expo app",
      `${ratio.toFixed(2)}×`,
      "≤ 2.0×",
      ratio <= 2,
      `${app.bundleBytes.toLocaleString("en")} B / ${bare.bundleBytes.toLocaleString("en")} B`,
    );
    inform(
      "Android download, bundle and assets",
      kB(app.downloadBytes),
      `the bare app's: ${kB(bare.downloadBytes)}`,
    );
  }
}

async function browserFigures(workDir: string, servedDist: string, serverBundle: string) {
  const [flagPort, hashtagPort] = await freePorts(2);
  console.log("exporting the web build and the bare apps…");
  const appSettings = {
    EXPO_PUBLIC_FLAG_ORIGIN: `http://127.0.0.1:${flagPort}`,
    EXPO_PUBLIC_HASHTAG_ORIGIN: `http://127.0.0.1:${hashtagPort}`,
  };
  const exportBare = (root: string) =>
    exportWeb(path.join(root, "dist"), {}, { quiet: true, projectRoot: root });
  const floorRoot = writeFloorApp(path.join(workDir, "floor"), HEADING);
  const pressRoot = writeFloorPressApp(path.join(workDir, "floor-press"), HEADING, PRESS, NEXT);
  // Asked on its own origin, through the same server as the app's lookups.
  const lookupRoot = writeFloorLookupApp(
    path.join(workDir, "floor-lookup"),
    `${LOOKUP_PATH}?${LOOKUP_KEYWORD_FIELD}=`,
    TAGS_ID,
  );
  const needsFloor = wanted("load") || wanted("floor");
  const needsCrossOrigin = needsFloor || wanted("tags");
  // The exports share nothing: each has a bundler cache of its own.
  await Promise.all([
    needsCrossOrigin && exportWeb(path.join(workDir, "web"), appSettings, { quiet: true }),
    needsFloor && exportBare(floorRoot),
    wanted("phone") && exportBare(pressRoot),
    wanted("search") && exportBare(lookupRoot),
  ]);
  const flag = await startEndpoint(flagPort, reply(200, "1"));
  const hashtags = await startEndpoint(hashtagPort, reply(200, tagPage([]), HTML));
  const upstream = `http://127.0.0.1:${hashtagPort}`;
  const closers: (() => unknown)[] = [() => flag.close(), () => hashtags.close()];
  const served = async (dist: string) => {
    const server = await serveBuild(serverBundle, dist, upstream);
    const shaped = await shapedProxy(server.port);
    closers.push(
      () => server.close(),
      () => shaped.close(),
    );
    return shaped;
  };
  const browser = await launchChromium();
  try {
    const site = needsCrossOrigin ? await serveStatic(path.join(workDir, "web")) : undefined;
    const floorSite = needsFloor ? await serveStatic(path.join(floorRoot, "dist")) : undefined;
    for (const server of [site, floorSite]) if (server) closers.push(() => server.close());

    // 1. First-load bytes.
    if (site && floorSite && wanted("load")) {
      type Sums = Awaited<ReturnType<typeof firstLoadBytes>>;
      const total = (sums: Sums) => sums.Script + sums.Font + sums.rest;
      const middle = async (origin: string) => {
        const loads: Sums[] = [];
        for (let i = 0; i < 3; i++) loads.push(await firstLoadBytes(browser, origin));
        return loads.sort((a, b) => total(a) - total(b))[1];
      };
      const bytes = await middle(site.origin);
      const floorBytes = await middle(floorSite.origin);
      report(
        "1. bytes downloaded before the welcome heading's first visible frame",
        kB(total(bytes)),
        "≤ 350 kB",
        total(bytes) <= 350_000,
        `JS gzip ${kB(bytes.Script)} + fonts ${kB(bytes.Font)} + rest ${kB(bytes.rest)}; ` +
          `bare app ${kB(total(floorBytes))}`,
      );
    }

    // 2. The welcome animation's clock against the framework's floor.
    if (site && floorSite && wanted("floor")) {
      const [appFrames, floorFrames] = await interleavedLoads<Frames>(LOADS, [
        () => headingFrames(browser, site.origin),
        () => headingFrames(browser, floorSite.origin),
      ]);
      const floorPaint = median(floorFrames.map((frames) => frames.visibleAt));
      const clock = median(appFrames.map((frames) => frames.clockAt));
      const derived = appFrames.filter((frames) => frames.derived).length;
      report(
        "2. the welcome animation's clock start / the bare app's heading paint",
        `${(clock / floorPaint).toFixed(2)}×`,
        "≤ 0.8×",
        clock / floorPaint <= 0.8,
        `medians of ${LOADS} loads: ${clock.toFixed(0)} ms / ${floorPaint.toFixed(0)} ms; ` +
          (derived === 0
            ? "the start of the heading's CSS animation"
            : `${derived} of ${LOADS} had no CSS animation: first visible frame less its ` +
              `${HEADING_HIDDEN_MS} ms hidden time`),
      );
      inform(
        "2. the welcome heading's first visible frame",
        `${median(appFrames.map((frames) => frames.visibleAt)).toFixed(0)} ms`,
        `median of ${LOADS} loads; the bare app's heading: ${floorPaint.toFixed(0)} ms`,
      );
      const taken = appFrames.flatMap((frames) =>
        frames.takenAt === undefined ? [] : [frames.takenAt],
      );
      inform(
        "2. the app's own welcome screen in place of the page's copy",
        taken.length === 0 ? "never" : `${median(taken).toFixed(0)} ms`,
        `first frame without the copy, median of ${taken.length} of the same ${LOADS} loads; ` +
          `${Math.round(median(taken) - median(appFrames.map((frames) => frames.visibleAt))) || 0} ` +
          "ms after the heading's first visible frame",
      );
    }

    const phoneApp = phoneGroupsWanted() ? await served(servedDist) : undefined;

    // The first working press on a phone, cold and on a repeat visit, its bytes and the
    // worker's precache.
    if (phoneApp && wanted("phone")) {
      const bare = await served(path.join(pressRoot, "dist"));
      const app: PressSide = { site: phoneApp, next: APP_NEXT, worker: true };
      const floor: PressSide = { site: bare, next: FLOOR_NEXT, worker: false };
      if (process.env.PHONE_SHOTS) await pressLoad(browser, app, process.env.PHONE_SHOTS);
      const [ours, theirs] = await pressPairs(browser, [app, floor], PHONE_PAIRS);
      const mid = (loads: PressLoad[], key: keyof PressLoad) => median(loads.map((l) => l[key]));
      const pressRatio = (key: "readyMs" | "repeatReadyMs", label: string, limit: number) => {
        const ratio = mid(ours, key) / mid(theirs, key);
        report(
          label,
          `${ratio.toFixed(2)}×`,
          `≤ ${limit.toFixed(1)}×`,
          ratio <= limit,
          `medians of ${ours.length} pairs: ${mid(ours, key).toFixed(0)} ms / ` +
            `${mid(theirs, key).toFixed(0)} ms, tapping every 50 ms`,
        );
      };
      pressRatio("readyMs", "phone: first working press, app / bare Expo app", 1.2);
      pressRatio(
        "repeatReadyMs",
        "phone: first working press, repeat visit, app / bare Expo app",
        1.0,
      );
      const before = mid(ours, "bytesBeforeReady");
      report(
        "phone: bytes before the first working press",
        `${(before / 1000).toFixed(0)} kB`,
        "≤ 150 kB",
        before <= 150_000,
        `median of ${ours.length} cold loads, on the wire; the bare app's ` +
          `${(mid(theirs, "bytesBeforeReady") / 1000).toFixed(0)} kB`,
      );
      const precache = mid(ours, "afterBytes");
      report(
        "phone: worker precache",
        `${(precache / 1000).toFixed(0)} kB`,
        "≤ 250 kB",
        precache <= 250_000,
        "on the wire after the app's own first frame until the worker is ready and the " +
          `network quiet, ${(mid(ours, "afterMs") / 1000).toFixed(1)} s after it (median)`,
      );
      inform(
        "phone: the app's own screen after a cold load",
        `${mid(ours, "appMs").toFixed(0)} ms`,
        "the page's copy of the screen taken over by the app, median; printed",
      );
    }

    // One keystroke in a long caption, against a bare textarea.
    if (phoneApp && wanted("keys")) {
      const held = await launchHeldChromium(workDir);
      try {
        const context = await phoneContext(held.browser);
        const page = await phonePage(context);
        await page.goto(phoneApp.origin);
        await tapToLineBreakScreen(page);
        const bare = await bareTextarea(held.browser);
        const sides = [
          { page, field: '[data-testid="caption-field"]' },
          { page: bare, field: "#bare" },
        ];
        const lengths = KEY_LENGTHS ? KEY_LENGTHS.split(",").map(Number) : undefined;
        for (const [length, limit] of [
          [2200, 1.3],
          [22_000, 1.3],
          [100_000, Infinity],
          [1_000_000, Infinity],
        ] as const) {
          if (lengths && !lengths.includes(length)) continue;
          const keys = length >= 1_000_000 ? 3 : length >= 100_000 ? 5 : KEYS;
          const figures = await keystrokes(sides, longCaption(length), keys).catch(
            (error: Error) => error,
          );
          if (figures instanceof Error) {
            const label = `phone: one keystroke, ${length.toLocaleString("en")} characters`;
            report(label, "not measured", "a figure", false, figures.message.split("\n")[0]);
            break;
          }
          const [app, floor] = figures;
          const label = `phone: one keystroke, ${length.toLocaleString("en")} characters, app / bare textarea`;
          const detail = `medians of ${keys} keys taking turns: ${app.toFixed(1)} ms / ${floor.toFixed(1)} ms, key to the next frame`;
          if (limit === Infinity) inform(label, `${(app / floor).toFixed(2)}×`, detail);
          else
            report(
              label,
              `${(app / floor).toFixed(2)}×`,
              `≤ ${limit}×`,
              app <= limit * floor,
              detail,
            );
        }
      } finally {
        await held.browser.close();
      }
    }

    // 3. Search to chips on a phone, and the same lookup in a bare Expo app with plain chips.
    if (phoneApp && wanted("search")) {
      const lookupSite = await served(path.join(lookupRoot, "dist"));
      const held = await launchHeldChromium(workDir);
      const newPage = async () => phonePage(await phoneContext(held.browser));
      const searched = await searchLatency(
        held.browser,
        hashtags,
        [
          {
            origin: phoneApp.origin,
            open: openHashtagScreen,
            type: (page, keyword) => keywordField(page).fill(keyword),
          },
          { origin: lookupSite.origin, open: (page) => button(page, "검색").waitFor() },
        ],
        newPage,
      )
        .catch((error: Error) => error)
        .finally(() => held.browser.close());
      if (searched instanceof Error) {
        report(
          "phone: 검색 to chips painted, app / bare Expo lookup app",
          "not measured",
          "≤ 1.1×",
          false,
          searched.message.split("\n")[0],
        );
      }
      const {
        medians: [app, bare],
        bytes,
      } = searched instanceof Error ? { medians: [NaN, NaN], bytes: 0 } : searched;
      if (!(searched instanceof Error))
        report(
          "phone: 검색 to chips painted, app / bare Expo lookup app",
          `${(app / bare).toFixed(2)}×`,
          "≤ 1.1×",
          app <= 1.1 * bare,
          `medians of ${SEARCH_ROUNDS}, rounds taking turns: ${app.toFixed(1)} ms / ` +
            `${bare.toFixed(1)} ms, less the upstream's 100 ms, ${kB(bytes)} result page; the bare ` +
            `app shows a spinner while it waits; browser ${held.heldTo ? `held to processors ${held.heldTo}` : "not held"}`,
        );
    }

    // 5. Thousands of tags.
    if (site && wanted("tags")) {
      for (const [count, shownTarget, deletionTarget] of [
        [1000, 300, 50],
        [10_000, Infinity, 100],
      ] as const) {
        const figures = await manyTags(browser, site.origin, hashtags, count);
        const n = count.toLocaleString("en");
        if (shownTarget !== Infinity) {
          report(
            `5. ${n} tags: answer to chips and actions painted`,
            `${figures.shownMs.toFixed(0)} ms`,
            `≤ ${shownTarget} ms`,
            figures.shownMs <= shownTarget,
            `longest task ${figures.longestFreezeMs.toFixed(0)} ms`,
          );
        } else {
          report(
            `5. ${n} tags: longest freeze while the chips appear`,
            `${figures.longestFreezeMs.toFixed(0)} ms`,
            "≤ 1000 ms",
            figures.longestFreezeMs <= 1000,
            `chips and actions painted ${figures.shownMs.toFixed(0)} ms after the answer`,
          );
        }
        report(
          `5. ${n} tags: one chip deletion, click to frame`,
          `${figures.deletionMs.toFixed(0)} ms`,
          `≤ ${deletionTarget} ms`,
          figures.deletionMs <= deletionTarget,
          `median of 7 deletions; longest task ${figures.deletionFreezeMs.toFixed(0)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const close of closers.reverse()) await close();
  }
}

function phoneGroupsWanted(): boolean {
  return ["phone", "keys", "search"].some(wanted);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  });
}
