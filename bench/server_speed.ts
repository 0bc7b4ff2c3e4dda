// `npm run bench -- server`: requests per second of `npm run serve` against a plain static
// server (sirv) on the same build, and of the lookup against the upstream asked directly.
// Every server runs in its own process; the sides take turns so a change in the machine's
// speed falls on both.
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import path from "node:path";

import autocannon from "autocannon";

import { LOOKUP_FIXED_FIELDS, LOOKUP_KEYWORD_FIELD, LOOKUP_PATH } from "../src/services/routes";
import { freePorts } from "../testing/free_ports";
import { exportWeb } from "../web/build";
import { median } from "./median";

const ROOT = path.resolve(__dirname, "..");
const ROUNDS = 3;
const SECONDS = 3;
const CONNECTIONS = 32;
// What a browser sends; the answers are compressed where the server compresses.
const BROWSER = { "Accept-Encoding": "gzip, deflate, br", Accept: "*/*" };
const LOOKUP = `${LOOKUP_PATH}?${LOOKUP_KEYWORD_FIELD}=%EC%97%AC%ED%96%89${LOOKUP_FIXED_FIELDS}`;
/** The held lookup load whose resident memory is measured, on a fresh server. */
const HELD_SECONDS = 25;
const MAX_RSS_MB = 400;

type Report = (label: string, value: string, target: string, met: boolean, detail?: string) => void;

function start(args: string[], env: Record<string, string> = {}): ChildProcess {
  // tsx as node's loader, so the child's pid is the server's own (for its memory).
  const child = spawn(process.execPath, ["--import", "tsx", ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The request log goes nowhere, but it is written as in production.
  child.stdout?.resume();
  return child;
}

async function ready(origin: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const ok = await fetch(origin + "/").then(
      async (r) => (await r.arrayBuffer(), true),
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${origin} never answered`);
}

/** Resident memory of a process, in MB (Linux). */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]) / 1024;
}

async function rate(url: string, seconds = SECONDS): Promise<number> {
  let connection = 0;
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    headers: BROWSER,
    // Each connection a client of its own, as a proxy in front names them: one client may
    // hold only a few lookups at once.
    setupClient: (client) =>
      client.setHeaders({ ...BROWSER, "X-Forwarded-For": `198.51.100.${++connection}` }),
  });
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`${url}: ${failed} of ${result.requests.total} failed`);
  return result.requests.average;
}

export async function benchServer(workDir: string, report: Report): Promise<void> {
  const dist = path.join(workDir, "served");
  console.log("exporting the same-origin build…");
  await exportWeb(
    dist,
    {
      EXPO_PUBLIC_FLAG_ORIGIN: "same-origin",
      EXPO_PUBLIC_HASHTAG_ORIGIN: "same-origin",
      EXPO_PUBLIC_STORE_ORIGIN: "https://store.invalid",
    },
    { quiet: true },
  );
  // The flag as a file, so the static server answers the same path with the same byte.
  mkdirSync(path.join(dist, "tessaro"), { recursive: true });
  writeFileSync(path.join(dist, "tessaro", "debug.txt"), "1");
  // Named in the loader's list (web/prerender.ts).
  const script = readFileSync(path.join(dist, "index.html"), "utf8").match(
    /(\/_expo\/static\/js\/web\/index-[^"\s]+\.js)/,
  )?.[1];
  if (!script) throw new Error("no script in index.html");

  const [serverPort, sirvPort, upstreamPort, proxyPort, heldPort] = await freePorts(5);
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  const serverEnv = {
    QUILLORA_DIST: dist,
    QUILLORA_FLAG: "1",
    QUILLORA_HASHTAG_UPSTREAM: origin(upstreamPort),
    QUILLORA_TRUSTED_PROXY: "1",
  };
  const children = [
    start(["bench/bench_servers.ts", "upstream", String(upstreamPort)]),
    start(["bench/bench_servers.ts", "sirv", String(sirvPort), dist]),
    start(["bench/bench_servers.ts", "proxy", String(proxyPort), origin(upstreamPort)]),
    start(["server/node.ts"], { PORT: String(serverPort), ...serverEnv }),
  ];
  try {
    await Promise.all([serverPort, sirvPort, proxyPort].map((port) => ready(origin(port))));
    const cases: [string, string, number, number][] = [
      ["/", "/", sirvPort, 0.8],
      ["the main script", script, sirvPort, 0.8],
      ["the flag", "/tessaro/debug.txt", sirvPort, 0.8],
      ["the lookup, instant upstream", LOOKUP, upstreamPort, 0.5],
    ];
    for (const [label, target, referencePort, limit] of cases) {
      const urls = [origin(serverPort) + target, origin(referencePort) + target];
      // Beside the lookup, the most a Node proxy gets from the same upstream, to weigh it by.
      if (referencePort === upstreamPort) urls.push(origin(proxyPort) + target);
      const rates: number[][] = urls.map(() => []);
      for (const url of urls) await rate(url); // warms both up; not counted
      for (let i = 0; i < ROUNDS; i++) {
        for (let k = 0; k < urls.length; k++) {
          const j = (i + k) % urls.length;
          rates[j].push(await rate(urls[j]));
        }
      }
      const [ours, theirs, floor] = rates;
      const ratio = median(ours) / median(theirs);
      const floorNote = floor
        ? `; a bare Node proxy on undici: ${median(floor).toFixed(0)} req/s, ` +
          `${(median(floor) / median(theirs)).toFixed(2)}× the upstream, ours ` +
          `${(median(ours) / median(floor)).toFixed(2)}× of it`
        : "";
      const reference = referencePort === upstreamPort ? "the upstream asked directly" : "sirv";
      report(
        `8. requests per second, ${label}: server / ${reference}`,
        `${ratio.toFixed(2)}×`,
        `≥ ${limit}×`,
        ratio >= limit,
        `medians of ${ROUNDS} runs of ${SECONDS} s, ${CONNECTIONS} connections: ` +
          `${median(ours).toFixed(0)} / ${median(theirs).toFixed(0)} req/s${floorNote}`,
      );
    }
    // Memory under a held lookup load, on a server that has answered nothing else yet.
    const held = start(["server/node.ts"], { PORT: String(heldPort), ...serverEnv });
    children.push(held);
    await ready(origin(heldPort));
    const idle = rssMb(held.pid!);
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(held.pid!))), 100);
    const heldRate = await rate(origin(heldPort) + LOOKUP, HELD_SECONDS).finally(() =>
      clearInterval(sampler),
    );
    await sleep(5000);
    report(
      `8. peak resident memory of the server, lookups for ${HELD_SECONDS} s`,
      `${peak.toFixed(0)} MB`,
      `≤ ${MAX_RSS_MB} MB`,
      peak <= MAX_RSS_MB,
      `${CONNECTIONS} connections, ${heldRate.toFixed(0)} req/s; ${idle.toFixed(0)} MB before, ` +
        `${rssMb(held.pid!).toFixed(0)} MB 5 s after`,
    );
  } finally {
    for (const child of children) child.kill();
  }
}
