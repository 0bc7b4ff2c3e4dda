// A browser held to a few fixed processors. This machine's virtual processors run at
// different speeds from moment to moment: the same page parsed the same answer in 6 ms on
// one and 11 ms on another, rounds apart. Two pages of one browser get renderers of their
// own, placed apart, so a figure that sets one page against the other compares processors
// as much as pages; on the same few, both meet the same slow spells.
import { spawnSync } from "node:child_process";
import { chmodSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Browser } from "playwright-core";

import { findChromium, launchChromium } from "../testing/chromium";

const HELD_TO = 3;

/** The processors this process may run on, from `taskset`; none where it is missing. */
function allowedProcessors(): number[] {
  const run = spawnSync("taskset", ["-c", "-p", String(process.pid)], { encoding: "utf8" });
  const list = run.status === 0 ? (run.stdout.split(":").pop() ?? "").trim() : "";
  const cpus: number[] = [];
  for (const part of list.split(",").filter(Boolean)) {
    const [from, to = from] = part.split("-").map(Number);
    for (let cpu = from; cpu <= to; cpu++) cpus.push(cpu);
  }
  return cpus;
}

/**
 * Chromium on the last few processors this process may use, started through a script in
 * `dir`; an unheld browser where `taskset` is missing or the machine is small. `heldTo`
 * names the processors, or is null.
 */
export async function launchHeldChromium(
  dir: string,
): Promise<{ browser: Browser; heldTo: string | null }> {
  const cpus = allowedProcessors();
  if (cpus.length < 2 * HELD_TO) return { browser: await launchChromium(), heldTo: null };
  const heldTo = cpus.slice(-HELD_TO).join(",");
  const script = path.join(dir, "chromium-held");
  const chromium = `'${findChromium().replaceAll("'", `'\\''`)}'`;
  writeFileSync(script, `#!/bin/sh\nexec taskset -c ${heldTo} ${chromium} "$@"\n`);
  chmodSync(script, 0o755);
  return { browser: await launchChromium(script), heldTo };
}
