// A Chromium trace over CDP and its main thread's profile samples, named by source map.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import { AnyMap, originalPositionFor, type TraceMap } from "@jridgewell/trace-mapping";
import type { CDPSession } from "playwright-core";

import { median } from "./median";

const ROOT = path.resolve(__dirname, "..");

export interface TraceEvent {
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

export interface TraceThread {
  pid: number;
  tid: number;
}

export const PROFILER_CATEGORIES = ["disabled-by-default-v8.cpu_profiler"];

/** Starts a trace; the returned stop ends it and reads it back whole. */
export async function startTrace(
  cdp: CDPSession,
  categories: string[],
): Promise<() => Promise<TraceEvent[]>> {
  // Streamed at the end: events sent while tracing would keep this process, and so any
  // stand-in server's timers, busy.
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: categories, recordMode: "recordAsMuchAsPossible" },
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

export function readTrace(file: string): TraceEvent[] {
  return (JSON.parse(readFileSync(file, "utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
}

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Names sampled frames by their source: name, file (node_modules shortened to ~) and line,
 * from the maps beside the scripts in `site`.
 */
function frameNamer(site: string): (frame: CallFrame) => string {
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
  return (frame) => {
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

export interface Sample {
  /** Frame names, outermost first. */
  stack: string[];
  ts: number;
  /** ms until the next sample. */
  dt: number;
}

/** The thread's profile samples, its scripts' maps found in `site`. */
export function samplesOf(events: TraceEvent[], site: string, main: TraceThread): Sample[] {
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
    for (const node of data?.nodes ?? []) {
      nodes.set(node.id, { parent: node.parent, frame: node.callFrame });
    }
    const deltas: number[] = event.args?.data?.timeDeltas ?? [];
    (data?.samples ?? []).forEach((node: number, i: number) => {
      ts += deltas[i] ?? 0;
      raw.push({ node, ts });
    });
  }
  raw.sort((a, b) => a.ts - b.ts);
  const frameName = frameNamer(site);
  const names = new Map<number, string>();
  const nameOf = (id: number) => {
    let name = names.get(id);
    if (name === undefined) names.set(id, (name = frameName(nodes.get(id)!.frame)));
    return name;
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

interface CallTree {
  total: number;
  kids: Map<string, CallTree>;
}

/**
 * The samples' call tree, each sample's time divided by `per` (the rounds), printed from
 * `depth` with branches under `min` ms left out.
 */
export function printCallTree(
  samples: Sample[],
  {
    per = 1,
    depth = 0,
    min,
    digits,
  }: { per?: number; depth?: number; min: number; digits: number },
): void {
  const root: CallTree = { total: 0, kids: new Map() };
  for (const { stack, dt } of samples) {
    let at = root;
    for (const name of stack) {
      let next = at.kids.get(name);
      if (!next) at.kids.set(name, (next = { total: 0, kids: new Map() }));
      next.total += dt / per;
      at = next;
    }
  }
  const print = (tree: CallTree, indent: number) => {
    for (const [name, kid] of [...tree.kids].sort((a, b) => b[1].total - a[1].total)) {
      if (kid.total < min) continue;
      console.log(`${"  ".repeat(indent)}${kid.total.toFixed(digits)} ${name}`);
      print(kid, indent + 1);
    }
  };
  print(root, depth);
}

/** The largest sums, in ms per round, one line each. */
export function topLines(sums: Map<string, number>, count: number, rounds: number): string[] {
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `    ${(ms / rounds).toFixed(2).padStart(6)} ms  ${name}`);
}

/** A row of figures per round under the heads, then the columns' medians. */
export function printRounds(heads: string[], rows: number[][]): void {
  const line = (values: (string | number)[]) =>
    "  " + values.map((v) => (typeof v === "number" ? v.toFixed(1) : v).padStart(11)).join("");
  console.log(line(heads));
  for (const row of rows) console.log(line(row));
  console.log(line(heads.map((_, k) => median(rows.map((row) => row[k])))) + "  medians");
}
