// Where a search's time goes, the app against the bare lookup app: the bench's search
// flow under a Chromium trace, each round's main-thread work from the answer's last byte
// to the watch's frame, with the medians.
//   tsx bench/search_trace.ts DIR [rounds]        both apps; PROFILE=1 adds sampled JS;
//                                                 PHONE=1 runs them as the bench's phone
//                                                 figure does (the same-origin build and
//                                                 the bare app on the shipped server,
//                                                 the phone's link and processor)
//   tsx bench/search_trace.ts --tree TRACE SITE FROM TO [min-ms]
//                                                 the sampled call tree of a saved trace,
//                                                 FROM and TO in ms from its first click
// DIR keeps the two exports (made on the first run, with source maps, endpoints on
// FLAG_PORT and HASHTAG_PORT; phone-app, phone-bare and the server's bundle for PHONE=1)
// and the traces (app-phases.json, bare-phases.json).
// A measurement, not a test: it prints and exits 0 whatever the figures are.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Browser } from "playwright-core";

import { TAGS_ID } from "../src/services/hashtag_text";
import { LOOKUP_KEYWORD_FIELD, LOOKUP_PATH } from "../src/services/routes";
import { button, keywordField, openHashtagScreen } from "../testing/app_steps";
import { HTML } from "../testing/http_headers";
import { delayed, reply, startEndpoint, type Endpoint } from "../testing/loopback_server";
import { serveStatic } from "../testing/static_server";
import { tagPage } from "../testing/tag_page";
import { PHONE } from "../testing/viewport";
import { writeAppTextFonts } from "../web/app_text_font";
import { WEB_BUILD_ENV, exportWeb } from "../web/build";
import { expoExport } from "../web/expo_export";
import { subsetIconFont } from "../web/icon_font_subset";
import { writeInlineHashes } from "../web/inline_hashes";
import { writeServiceWorker } from "../web/offline";
import { prerenderWelcome } from "../web/prerender";
import { SAME_ORIGIN, bigTagPage } from "./bench";
import {
  PROFILER_CATEGORIES,
  printCallTree,
  printRounds,
  readTrace,
  samplesOf,
  startTrace,
  topLines,
  type TraceEvent,
} from "./chromium_trace";
import { writeFloorLookupApp } from "./floor_app";
import { launchHeldChromium } from "./held_browser";
import { phoneContext, phonePage, shapedProxy } from "./phone_profile";
import { bundleServer, serveBuild } from "./served_site";
import { TYPED_SETTLE_MS, armPaintWatch, painted, quiet } from "./page_steps";

const ROOT = path.resolve(__dirname, "..");
const FLAG_PORT = Number(process.env.FLAG_PORT ?? 19201);
const HASHTAG_PORT = Number(process.env.HASHTAG_PORT ?? 18201);
const DELAY_MS = 100;
// The first rounds warm the page up and are not traced.
const WARM_UP = 2;

/** The bench's two exports, as web/build.ts makes them but with source maps. */
async function exportBoth(dir: string): Promise<{ app: string; bare: string }> {
  const app = path.join(dir, "app");
  const bareRoot = path.join(dir, "bare");
  const bare = path.join(bareRoot, "dist");
  if (!existsSync(app)) {
    const endpoints = {
      EXPO_PUBLIC_FLAG_ORIGIN: `http://127.0.0.1:${FLAG_PORT}`,
      EXPO_PUBLIC_HASHTAG_ORIGIN: `http://127.0.0.1:${HASHTAG_PORT}`,
    };
    await expoExport(["web"], app, { env: { ...WEB_BUILD_ENV, ...endpoints }, quiet: true });
    await prerenderWelcome(app);
    await writeAppTextFonts(app);
    writeInlineHashes(app);
    await subsetIconFont(app);
    await writeServiceWorker(app, { env: endpoints });
  }
  if (!existsSync(bare)) {
    writeFloorLookupApp(
      bareRoot,
      `http://127.0.0.1:${HASHTAG_PORT}${LOOKUP_PATH}?${LOOKUP_KEYWORD_FIELD}=`,
      TAGS_ID,
    );
    await expoExport(["web"], bare, { cwd: bareRoot, quiet: true });
  }
  return { app, bare };
}

/**
 * The bench's phone exports, the same-origin build and the bare app asking its own origin,
 * each beside a plain export of the same sources and settings that keeps its source maps:
 * the scripts are the same, under the same names, less the maps' links.
 */
async function exportPhone(dir: string) {
  const app = path.join(dir, "phone-app");
  const bareRoot = path.join(dir, "phone-bare");
  const bare = path.join(bareRoot, "dist");
  const server = path.join(dir, "server.cjs");
  const maps = { app: path.join(dir, "phone-app-maps"), bare: path.join(bareRoot, "maps") };
  const withMaps = async (out: string, root: string, env: Record<string, string>) => {
    if (existsSync(out)) return;
    await expoExport(["web"], out, { cwd: root, env, quiet: true });
  };
  if (!existsSync(server)) await bundleServer(dir);
  if (!existsSync(app)) await exportWeb(app, SAME_ORIGIN, { quiet: true });
  await withMaps(maps.app, ROOT, { ...WEB_BUILD_ENV, ...SAME_ORIGIN });
  if (!existsSync(bareRoot)) {
    writeFloorLookupApp(bareRoot, `${LOOKUP_PATH}?${LOOKUP_KEYWORD_FIELD}=`, TAGS_ID);
  }
  if (!existsSync(bare)) await exportWeb(bare, {}, { quiet: true, projectRoot: bareRoot });
  // Built as exportWeb builds another project: the graph settings, not the app's config.
  const { EXPO_OVERRIDE_METRO_CONFIG: _appConfig, ...bareSettings } = WEB_BUILD_ENV;
  await withMaps(maps.bare, bareRoot, bareSettings);
  return { app, bare, server, maps };
}

const TIMELINE = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "loading",
  "toplevel",
];
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const pids = new Set(
    events
      .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "click")
      .map((e) => e.pid),
  );
  const named = events.find(
    (e) => e.name === "thread_name" && e.args?.name === "CrRendererMain" && pids.has(e.pid),
  );
  if (!named) throw new Error("no renderer main thread with a click");
  return { pid: named.pid, tid: named.tid };
}

/** Sampled JS in the windows, per round: by function (self) and by file (inclusive). */
function printProfile(events: TraceEvent[], site: string, windows: [number, number][]): void {
  const self = new Map<string, number>();
  const files = new Map<string, number>();
  for (const { stack, ts, dt } of samplesOf(events, site, mainThread(events))) {
    if (!windows.some(([from, to]) => ts >= from && ts <= to)) continue;
    const leaf = stack.at(-1) ?? "(program)";
    if (leaf === "((idle))") continue;
    self.set(leaf, (self.get(leaf) ?? 0) + dt);
    for (const file of new Set(stack.map((name) => name.split(" ")[1]?.replace(/:\d+$/, "")))) {
      if (file) files.set(file, (files.get(file) ?? 0) + dt);
    }
  }
  const top = (sums: Map<string, number>) => topLines(sums, 20, windows.length).join("\n");
  console.log(`  sampled JS per round, by function:\n${top(self)}`);
  console.log(`  by file, with what it calls:\n${top(files)}`);
}

interface Round {
  pressedAt: number;
  paintedAt: number;
}

/**
 * Per round, from the answer's end to the watch's frame: the parser, other script, frames
 * (style, layout, paint), other tasks and idle time on the main thread.
 */
function printPhases(events: TraceEvent[], rounds: Round[], site: string): void {
  const main = mainThread(events);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const clicks = onMain.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "click");
  const finishes = events.filter((e) => e.name === "ResourceFinish" && e.pid === main.pid);
  const tasks = onMain
    .filter((e) => e.name === "RunTask")
    .sort((a, b) => a.ts - b.ts)
    .filter((e, i, all) => i === 0 || all[i - 1].ts + (all[i - 1].dur ?? 0) <= e.ts);
  const inside = (task: TraceEvent, name: string) =>
    onMain
      .filter(
        (e) =>
          e.name === name && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
      )
      .reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  const rows: number[][] = [];
  const windows: [number, number][] = [];
  clicks.forEach((click, i) => {
    const round = rounds[i];
    if (!round) return;
    const watched = click.ts + (round.paintedAt - round.pressedAt) * 1000;
    const finish = finishes.find((e) => e.ts > click.ts && e.ts < watched);
    if (!finish) return;
    windows.push([finish.ts, watched]);
    const sums = { parse: 0, script: 0, frames: 0, other: 0, idle: 0 };
    let free = finish.ts;
    for (const task of tasks.filter((e) => e.ts + (e.dur ?? 0) > finish.ts && e.ts < watched)) {
      const ms = (task.dur ?? 0) / 1000;
      sums.idle += Math.max(0, task.ts - free) / 1000;
      free = Math.max(free, task.ts + (task.dur ?? 0));
      const parse = inside(task, "ParseHTML");
      if (inside(task, "Paint") > 0 || inside(task, "PrePaint") > 0) sums.frames += ms;
      else if (inside(task, "RunMicrotasks") > 0 || inside(task, "FunctionCall") > 0) {
        sums.parse += parse;
        sums.script += ms - parse;
      } else sums.other += ms;
    }
    rows.push([
      (finish.ts - click.ts) / 1000,
      sums.parse,
      sums.script,
      sums.frames,
      sums.other,
      sums.idle,
      (watched - finish.ts) / 1000,
      round.paintedAt - round.pressedAt - DELAY_MS,
    ]);
  });
  const heads = ["answer end", "parse", "script", "frames", "other", "idle", "end→frame", "figure"];
  printRounds(heads, rows);
  if (process.env.PROFILE) printProfile(events, site, windows);
}

/** The bench's rounds on one app, every round after the warm-up under one trace. */
async function traceRounds(
  browser: Browser,
  phone: boolean,
  origin: string,
  site: string,
  hashtags: Endpoint,
  isApp: boolean,
  count: number,
  out: string,
): Promise<void> {
  const context = phone
    ? await phoneContext(browser)
    : await browser.newContext({ viewport: PHONE });
  // tsx wraps named functions in a `__name` helper, also in those the steps run in the page.
  await context.addInitScript("globalThis.__name = (fn) => fn;");
  const page = phone ? await phonePage(context) : await context.newPage();
  await page.goto(origin);
  if (isApp) await openHashtagScreen(page);
  else await button(page, "검색").waitFor();
  const cdp = await context.newCDPSession(page);
  const rounds: Round[] = [];
  let stop: (() => Promise<TraceEvent[]>) | undefined;
  for (let round = 0; round < count; round++) {
    if (round === WARM_UP) {
      const profile = Boolean(process.env.PROFILE);
      stop = await startTrace(cdp, profile ? [...TIMELINE, ...PROFILER_CATEGORIES] : TIMELINE);
    }
    hashtags.handle(delayed(DELAY_MS, reply(200, bigTagPage(round), HTML)));
    if (isApp) await keywordField(page).fill(`여행${round}`);
    await quiet(page, TYPED_SETTLE_MS);
    await armPaintWatch(page, [`[aria-label="#태그${round}_0 삭제"]`], true);
    await button(page, "검색").click();
    const result = await painted(page);
    if (round >= WARM_UP) rounds.push(result);
  }
  const events = stop ? await stop() : [];
  await context.close();
  writeFileSync(out, JSON.stringify({ traceEvents: events }));
  console.log(`\n${isApp ? "app" : "bare lookup app"} (${out}), ms:`);
  printPhases(events, rounds, site);
}

/** The sampled call tree of a saved trace between two times, heavy branches only. */
function printTree(file: string, site: string, from: number, to: number, min: number): void {
  const events = readTrace(file);
  const main = mainThread(events);
  const click = events.find(
    (e) => e.pid === main.pid && e.name === "EventDispatch" && e.args?.data?.type === "click",
  )!;
  const samples = samplesOf(events, site, main).filter(
    ({ ts }) => ts >= click.ts + from * 1000 && ts <= click.ts + to * 1000,
  );
  printCallTree(samples, { min, digits: 2 });
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? "/tmp/search-trace");
  const count = Number(process.argv[3] ?? 14);
  const phone = Boolean(process.env.PHONE);
  mkdirSync(dir, { recursive: true });
  const flag = await startEndpoint(FLAG_PORT, reply(200, "1"));
  const hashtags = await startEndpoint(HASHTAG_PORT, reply(200, tagPage([]), HTML));
  const closers: (() => unknown)[] = [() => flag.close(), () => hashtags.close()];
  // `app` and `bare`: where the scripts' source maps are found.
  const sites: { app: string; bare: string; appOrigin: string; bareOrigin: string } = phone
    ? await (async () => {
        const { app, bare, server, maps } = await exportPhone(dir);
        const origin = async (dist: string) => {
          const served = await serveBuild(server, dist, hashtags.origin);
          const shaped = await shapedProxy(served.port);
          closers.push(
            () => served.close(),
            () => shaped.close(),
          );
          return shaped.origin;
        };
        const [appOrigin, bareOrigin] = [await origin(app), await origin(bare)];
        return { app: maps.app, bare: maps.bare, appOrigin, bareOrigin };
      })()
    : await (async () => {
        const { app, bare } = await exportBoth(dir);
        const appSite = await serveStatic(app);
        const bareSite = await serveStatic(bare);
        closers.push(
          () => appSite.close(),
          () => bareSite.close(),
        );
        return { app, bare, appOrigin: appSite.origin, bareOrigin: bareSite.origin };
      })();
  // On the bench's fixed processors, so that the rounds compare as the bench's do.
  const { browser } = await launchHeldChromium(dir);
  try {
    const out = (name: string) => path.join(dir, `${name}-phases.json`);
    const { app, bare, appOrigin, bareOrigin } = sites;
    await traceRounds(browser, phone, appOrigin, app, hashtags, true, count, out("app"));
    await traceRounds(browser, phone, bareOrigin, bare, hashtags, false, count, out("bare"));
  } finally {
    await browser.close();
    for (const close of closers.reverse()) await close();
  }
}

if (process.argv[2] === "--tree") {
  const [file, site, from, to, min] = process.argv.slice(3);
  printTree(file, site, Number(from), Number(to), Number(min ?? 0.3));
} else {
  main().catch((error: Error) => {
    console.error(error.stack ?? error.message);
    process.exit(1);
  });
}
