// `npm run bench -- server`: requests per second of the shipped server (build/server.cjs, as
// `npm run serve` runs it) against a plain static server (sirv) on the same build, and of
// the lookup against a bare proxy on undici in front of the same upstream.
// Every server runs in its own process; the sides take turns so a change in the machine's
// speed falls on both.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { setTimeout as sleep } from "node:timers/promises";
import path from "node:path";

import autocannon from "autocannon";

import { LOOKUP_FIXED_FIELDS, LOOKUP_KEYWORD_FIELD, LOOKUP_PATH } from "../src/services/routes";
import { freePorts } from "../testing/free_ports";
import { median } from "./median";
import { startServer, waitForAnswer } from "./served_site";

const ROOT = path.resolve(__dirname, "..");
const TSX = path.join(ROOT, "node_modules", ".bin", "tsx");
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

function start(args: string[]): ChildProcess {
  const child = spawn(TSX, args, {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The request log goes nowhere, but it is written as in production.
  child.stdout?.resume();
  return child;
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

/** Runs the bundled server `bundle` on the same-origin build `dist`, which gets a flag file. */
export async function benchServer(dist: string, bundle: string, report: Report): Promise<void> {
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
  const server = (port: number) =>
    startServer(bundle, dist, port, {
      QUILLORA_HASHTAG_UPSTREAM: origin(upstreamPort),
      QUILLORA_TRUSTED_PROXY: "1",
    });
  const children = [
    start(["bench/bench_servers.ts", "upstream", String(upstreamPort)]),
    start(["bench/bench_servers.ts", "sirv", String(sirvPort), dist]),
    start(["bench/bench_servers.ts", "proxy", String(proxyPort), origin(upstreamPort)]),
    server(serverPort),
  ];
  try {
    await Promise.all([serverPort, sirvPort, proxyPort].map((port) => waitForAnswer(origin(port))));
    const cases: [string, string, number, number][] = [
      ["/", "/", sirvPort, 0.8],
      ["the main script", script, sirvPort, 0.8],
      ["the flag", "/tessaro/debug.txt", sirvPort, 0.8],
      ["the lookup", LOOKUP, proxyPort, 0.8],
    ];
    for (const [label, target, referencePort, limit] of cases) {
      const urls = [origin(serverPort) + target, origin(referencePort) + target];
      // Beside the lookup, the upstream asked directly: the most any proxy could get.
      if (referencePort === proxyPort) urls.push(origin(upstreamPort) + target);
      const rates: number[][] = urls.map(() => []);
      for (const url of urls) await rate(url); // warms both up; not counted
      for (let i = 0; i < ROUNDS; i++) {
        for (let k = 0; k < urls.length; k++) {
          const j = (i + k) % urls.length;
          rates[j].push(await rate(urls[j]));
        }
      }
      const [ours, theirs, direct] = rates;
      const ratio = median(ours) / median(theirs);
      const directNote = direct
        ? `; the upstream asked directly: ${median(direct).toFixed(0)} req/s`
        : "";
      const reference = referencePort === proxyPort ? "a bare proxy on undici" : "sirv";
      report(
        `requests per second, ${label}: server / ${reference}`,
        `${ratio.toFixed(2)}×`,
        `≥ ${limit}×`,
        ratio >= limit,
        `medians of ${ROUNDS} runs of ${SECONDS} s, ${CONNECTIONS} connections: ` +
          `${median(ours).toFixed(0)} / ${median(theirs).toFixed(0)} req/s${directNote}`,
      );
    }
    // Memory under a held lookup load, on a server that has answered nothing else yet.
    const held = server(heldPort);
    children.push(held);
    await waitForAnswer(origin(heldPort));
    const idle = rssMb(held.pid!);
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(held.pid!))), 100);
    const heldRate = await rate(origin(heldPort) + LOOKUP, HELD_SECONDS).finally(() =>
      clearInterval(sampler),
    );
    await sleep(5000);
    report(
      `peak resident memory of the server, lookups for ${HELD_SECONDS} s`,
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
