// Where a keystroke's time goes in a long caption: the bench's keys on the phone profile,
// each key's main-thread work from key down to the frame after it, under a Chromium trace.
//   tsx bench/keys_trace.ts DIR [length] [keys]     PROFILE=1 adds the sampled functions
// DIR keeps the export (made on the first run, with source maps, the flag at FLAG_PORT) and
// the trace (keys-LENGTH.json).
// A measurement, not a test: it prints and exits 0 whatever the figures are.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { reply, startEndpoint } from "../testing/loopback_server";
import { serveStatic } from "../testing/static_server";
import { WEB_BUILD_ENV } from "../web/build";
import { expoExport } from "../web/expo_export";
import { writeInlineHashes } from "../web/inline_hashes";
import { prerenderWelcome } from "../web/prerender";
import {
  PROFILER_CATEGORIES,
  printCallTree,
  printRounds,
  samplesOf,
  startTrace,
  topLines,
  type TraceEvent,
} from "./chromium_trace";
import { launchHeldChromium } from "./held_browser";
import {
  bareTextarea,
  fillCaption,
  longCaption,
  oneKeystroke,
  tapToLineBreakScreen,
} from "./phone";
import { phoneContext, phonePage } from "./phone_profile";

const FLAG_PORT = Number(process.env.FLAG_PORT ?? 19201);
const HASHTAG_PORT = Number(process.env.HASHTAG_PORT ?? 19202);

async function exportApp(dir: string): Promise<string> {
  const app = path.join(dir, "app");
  if (existsSync(app)) return app;
  const endpoints = {
    EXPO_PUBLIC_FLAG_ORIGIN: `http://127.0.0.1:${FLAG_PORT}`,
    EXPO_PUBLIC_HASHTAG_ORIGIN: `http://127.0.0.1:${HASHTAG_PORT}`,
  };
  await expoExport(["web"], app, { env: { ...WEB_BUILD_ENV, ...endpoints }, quiet: true });
  await prerenderWelcome(app);
  writeInlineHashes(app);
  return app;
}

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "toplevel",
  "blink",
];
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const key = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "keydown");
  if (!key) throw new Error("no keydown in the trace");
  return { pid: key.pid, tid: key.tid };
}

const PHASES = [
  "EventDispatch",
  "FunctionCall",
  "TimerFire",
  "RunMicrotasks",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "Commit",
  "HitTest",
];

/** Per key, ms in each kind of main-thread event (outermost of its kind) in the window. */
function printPhases(events: TraceEvent[], figures: number[], site: string): void {
  const main = mainThread(events);
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X")
    .sort((a, b) => a.ts - b.ts);
  const keys = onMain.filter((e) => e.name === "EventDispatch" && e.args?.data?.type === "keydown");
  const rows: number[][] = [];
  const windows: [number, number][] = [];
  keys.forEach((key, i) => {
    const figure = figures[i];
    if (figure === undefined) return;
    const end = key.ts + figure * 1000;
    windows.push([key.ts, end]);
    const row = PHASES.map((phase) => {
      let sum = 0;
      let until = 0;
      for (const e of onMain) {
        if (e.name !== phase || e.ts < key.ts || e.ts >= end) continue;
        if (e.ts < until) continue; // nested in one already counted
        sum += (e.dur ?? 0) / 1000;
        until = e.ts + (e.dur ?? 0);
      }
      return sum;
    });
    rows.push([...row, figure]);
  });
  printRounds([...PHASES.map((p) => p.slice(0, 10)), "figure"], rows);
  if (!process.env.PROFILE) return;
  const self = new Map<string, number>();
  const files = new Map<string, number>();
  for (const { stack, ts, dt } of samplesOf(events, site, main)) {
    if (!windows.some(([from, to]) => ts >= from && ts <= to)) continue;
    const leaf = stack.at(-1) ?? "(program)";
    if (leaf === "(idle)") continue;
    self.set(leaf, (self.get(leaf) ?? 0) + dt);
    for (const name of new Set(stack)) {
      if (name.includes(" ")) files.set(name, (files.get(name) ?? 0) + dt);
    }
  }
  const top = (sums: Map<string, number>, count: number) =>
    topLines(sums, count, windows.length).join("\n");
  if (process.env.TREE) printTree(events, site, onMain, windows, process.env.TREE);
  console.log(`  sampled JS per key, self:\n${top(self, 25)}`);
  console.log(`  inclusive:\n${top(files, 40)}`);
}

/** TREE=keyup: the sampled call tree inside the keys' dispatches of that event, per key. */
function printTree(
  events: TraceEvent[],
  site: string,
  onMain: TraceEvent[],
  windows: [number, number][],
  type: string,
): void {
  const spans = onMain
    .filter((e) => e.name === "EventDispatch" && e.args?.data?.type === type)
    .filter((e) => windows.some(([from, to]) => e.ts >= from && e.ts <= to))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)]);
  const samples = samplesOf(events, site, mainThread(events)).filter(({ ts }) =>
    spans.some(([from, to]) => ts >= from && ts <= to),
  );
  console.log(`  ${type}, sampled per key:`);
  printCallTree(samples, { per: windows.length, depth: 2, min: 0.01, digits: 3 });
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? "/tmp/keys-trace");
  const length = Number(process.argv[3] ?? 22_000);
  const count = Number(process.argv[4] ?? 8);
  mkdirSync(dir, { recursive: true });
  const app = await exportApp(dir);
  const site = await serveStatic(app);
  const flag = await startEndpoint(FLAG_PORT, reply(200, "1"));
  const { browser } = await launchHeldChromium(dir);
  try {
    // BARE=1 types in the bench's bare textarea instead.
    const bare = Boolean(process.env.BARE);
    const page = bare ? await bareTextarea(browser) : await phonePage(await phoneContext(browser));
    const context = page.context();
    if (!bare) {
      await page.goto(site.origin);
      await tapToLineBreakScreen(page);
    }
    const started = Date.now();
    await fillCaption(page, bare ? "#bare" : '[data-testid="caption-field"]', longCaption(length));
    console.log(`filled ${length} characters in ${Date.now() - started} ms`);
    await oneKeystroke(page);
    const cdp = await context.newCDPSession(page);
    // RATE=1 samples without the phone's slowdown, whose pauses the profiler cannot place.
    if (process.env.RATE) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(process.env.RATE) });
    }
    const categories = process.env.PROFILE ? [...CATEGORIES, ...PROFILER_CATEGORIES] : CATEGORIES;
    const stop = await startTrace(cdp, categories);
    const figures: number[] = [];
    for (let i = 0; i < count; i++) figures.push(await oneKeystroke(page));
    const events = await stop();
    const out = path.join(dir, `${bare ? "bare" : "keys"}-${length}.json`);
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    console.log(`\n${length} characters (${out}), ms per key:`);
    printPhases(events, figures, app);
  } finally {
    await browser.close();
    await Promise.all([site, flag].map((server) => server.close()));
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
