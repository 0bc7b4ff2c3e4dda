// Where a keystroke's time goes in a long caption: the bench's keys on the phone profile,
// each key's main-thread work from key down to the frame after it, under a Chromium trace.
//   tsx bench/keys_trace.ts DIR [length] [keys]     PROFILE=1 adds the sampled functions
// DIR keeps the export (made on the first run, with source maps, the flag at FLAG_PORT) and
// the trace (keys-LENGTH.json).
// A measurement, not a test: it prints and exits 0 whatever the figures are.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { AnyMap, originalPositionFor, type TraceMap } from "@jridgewell/trace-mapping";
import type { CDPSession } from "playwright-core";

import { reply, startEndpoint } from "../testing/loopback_server";
import { serveStatic } from "../testing/static_server";
import { WEB_BUILD_ENV } from "../web/build";
import { writeInlineHashes } from "../web/inline_hashes";
import { prerenderWelcome } from "../web/prerender";
import { launchHeldChromium } from "./held_browser";
import { median } from "./median";
import {
  bareTextarea,
  fillCaption,
  longCaption,
  oneKeystroke,
  tapToLineBreakScreen,
} from "./phone";
import { phoneContext, phonePage } from "./phone_profile";

const ROOT = path.resolve(__dirname, "..");
const FLAG_PORT = Number(process.env.FLAG_PORT ?? 19201);
const HASHTAG_PORT = Number(process.env.HASHTAG_PORT ?? 19202);

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", args, { cwd, env, stdio: ["ignore", "ignore", "inherit"] });
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
  });
}

async function exportApp(dir: string): Promise<string> {
  const app = path.join(dir, "app");
  if (existsSync(app)) return app;
  const endpoints = {
    EXPO_PUBLIC_FLAG_ORIGIN: `http://127.0.0.1:${FLAG_PORT}`,
    EXPO_PUBLIC_HASHTAG_ORIGIN: `http://127.0.0.1:${HASHTAG_PORT}`,
  };
  const args = ["expo", "export", "-p", "web", "--source-maps", "--output-dir", app];
  const env = { ...process.env, EXPO_OFFLINE: "1", CI: "1", ...WEB_BUILD_ENV, ...endpoints };
  await run(args, ROOT, env);
  await prerenderWelcome(app);
  writeInlineHashes(app);
  return app;
}

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, any> };
}

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "toplevel",
  "blink",
];
const PROFILER = ["disabled-by-default-v8.cpu_profiler"];

async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: process.env.PROFILE ? [...CATEGORIES, ...PROFILER] : CATEGORIES,
      recordMode: "recordAsMuchAsPossible",
    },
    transferMode: "ReturnAsStream",
  });
  return async () => {
    const done = new Promise<string>((resolve) =>
      cdp.once("Tracing.tracingComplete", (event) => resolve(event.stream as string)),
    );
    await cdp.send("Tracing.end");
    const stream = await done;
    const parts: string[] = [];
    for (;;) {
      const chunk = await cdp.send("IO.read", { handle: stream, size: 1 << 20 });
      parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data);
      if (chunk.eof) break;
    }
    await cdp.send("IO.close", { handle: stream });
    const parsed = JSON.parse(parts.join("")) as TraceEvent[] | { traceEvents: TraceEvent[] };
    return Array.isArray(parsed) ? parsed : parsed.traceEvents;
  };
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

function namer(site: string) {
  const maps = new Map<string, TraceMap | null>();
  const mapFor = (url: string) => {
    if (!maps.has(url)) {
      let map: TraceMap | null = null;
      try {
        const file = path.join(site, new URL(url).pathname) + ".map";
        if (existsSync(file)) map = new AnyMap(readFileSync(file, "utf8"));
      } catch {
        map = null;
      }
      maps.set(url, map);
    }
    return maps.get(url) ?? null;
  };
  return (frame: CallFrame): string => {
    const map = frame.url ? mapFor(frame.url) : null;
    if (map && frame.lineNumber >= 0) {
      const at = originalPositionFor(map, {
        line: frame.lineNumber + 1,
        column: Math.max(0, frame.columnNumber),
      });
      if (at.source) {
        const source = at.source.replace(/^.*node_modules\//, "~/").replace(ROOT, "");
        return `${at.name ?? frame.functionName ?? "?"} ${source}:${at.line}`;
      }
    }
    if (!frame.url) return `(${frame.functionName || "program"})`;
    return `${frame.functionName || "?"} ${frame.url.replace(/^.*\//, "")}`;
  };
}

function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const key = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "keydown");
  if (!key) throw new Error("no keydown in the trace");
  return { pid: key.pid, tid: key.tid };
}

function samplesOf(events: TraceEvent[], site: string) {
  const main = mainThread(events);
  const profile = events.find(
    (e) => e.name === "Profile" && e.pid === main.pid && e.tid === main.tid,
  );
  if (!profile) return [];
  const nodes = new Map<number, { parent?: number; frame: CallFrame }>();
  const raw: { node: number; ts: number }[] = [];
  let ts = Number(profile.args?.data?.startTime ?? 0);
  for (const event of events) {
    if (event.name !== "ProfileChunk" || event.pid !== main.pid || event.id !== profile.id)
      continue;
    const data = event.args?.data?.cpuProfile;
    for (const node of data?.nodes ?? [])
      nodes.set(node.id, { parent: node.parent, frame: node.callFrame });
    const deltas: number[] = event.args?.data?.timeDeltas ?? [];
    (data?.samples ?? []).forEach((node: number, i: number) => {
      ts += deltas[i] ?? 0;
      raw.push({ node, ts });
    });
  }
  raw.sort((a, b) => a.ts - b.ts);
  const name = namer(site);
  const names = new Map<number, string>();
  const nameOf = (id: number) => {
    let n = names.get(id);
    if (n === undefined) names.set(id, (n = name(nodes.get(id)!.frame)));
    return n;
  };
  return raw.slice(0, -1).map(({ node, ts }, i) => {
    const stack: string[] = [];
    for (
      let id: number | undefined = node;
      id !== undefined && nodes.has(id);
      id = nodes.get(id)?.parent
    ) {
      stack.unshift(nameOf(id));
    }
    return { stack, ts, dt: (raw[i + 1].ts - ts) / 1000 };
  });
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
  const heads = [...PHASES.map((p) => p.slice(0, 10)), "figure"];
  const line = (values: (string | number)[]) =>
    "  " + values.map((v) => (typeof v === "number" ? v.toFixed(1) : v).padStart(11)).join("");
  console.log(line(heads));
  for (const row of rows) console.log(line(row));
  console.log(line(heads.map((_, k) => median(rows.map((row) => row[k])))) + "  medians");
  if (!process.env.PROFILE) return;
  const self = new Map<string, number>();
  const files = new Map<string, number>();
  for (const { stack, ts, dt } of samplesOf(events, site)) {
    if (!windows.some(([from, to]) => ts >= from && ts <= to)) continue;
    const leaf = stack.at(-1) ?? "(program)";
    if (leaf === "(idle)") continue;
    self.set(leaf, (self.get(leaf) ?? 0) + dt);
    for (const name of new Set(stack)) {
      if (name.includes(" ")) files.set(name, (files.get(name) ?? 0) + dt);
    }
  }
  const top = (sums: Map<string, number>, count: number) =>
    [...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `    ${(ms / windows.length).toFixed(2).padStart(6)} ms  ${name}`)
      .join("\n");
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
  interface Tree {
    total: number;
    kids: Map<string, Tree>;
  }
  const root: Tree = { total: 0, kids: new Map() };
  for (const { stack, ts, dt } of samplesOf(events, site)) {
    if (!spans.some(([from, to]) => ts >= from && ts <= to)) continue;
    let at = root;
    for (const name of stack) {
      let next = at.kids.get(name);
      if (!next) at.kids.set(name, (next = { total: 0, kids: new Map() }));
      next.total += dt / windows.length;
      at = next;
    }
  }
  const print = (tree: Tree, depth: number) => {
    for (const [name, kid] of [...tree.kids].sort((a, b) => b[1].total - a[1].total)) {
      if (kid.total < 0.01) continue;
      console.log(`${"  ".repeat(depth)}${kid.total.toFixed(3)} ${name}`);
      print(kid, depth + 1);
    }
  };
  console.log(`  ${type}, sampled per key:`);
  print(root, 2);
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
    const stop = await startTrace(cdp);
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
