// `npm run bench -- server`: requests per second of the shipped server (build/server.cjs, as
// `npm run serve` runs it) against a plain static server (sirv) on the same build, and of
// the lookup against a bare proxy on undici in front of the same upstream.
// Every server runs in its own process; the sides take turns so a change in the machine's
// speed falls on both.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import autocannon from "autocannon";

import { LOOKUP_FIXED_FIELDS, LOOKUP_KEYWORD_FIELD, LOOKUP_PATH } from "../src/services/routes";
import { freePorts } from "../testing/free_ports";
import { median } from "./median";
import { waitForAnswer } from "./served_site";

const ROOT = path.resolve(__dirname, "..");
const TSX = path.join(ROOT, "node_modules", ".bin", "tsx");
const ROUNDS = 3;
const SECONDS = 3;
const CONNECTIONS = 32;
// What a browser sends; the answers are compressed where the server compresses.
const BROWSER = { "Accept-Encoding": "gzip, deflate, br", Accept: "*/*" };
const LOOKUP = `${LOOKUP_PATH}?${LOOKUP_KEYWORD_FIELD}=%EC%97%AC%ED%96%89${LOOKUP_FIXED_FIELDS}`;

type Report = (label: string, value: string, target: string, met: boolean, detail?: string) => void;

function start(args: string[], env: Record<string, string> = {}, program = TSX): ChildProcess {
  const child = spawn(program, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The request log goes nowhere, but it is written as in production.
  child.stdout?.resume();
  return child;
}

async function rate(url: string): Promise<number> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: BROWSER,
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

  const [serverPort, sirvPort, upstreamPort, proxyPort] = await freePorts(4);
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  const children = [
    start(["bench/bench_servers.ts", "upstream", String(upstreamPort)]),
    start(["bench/bench_servers.ts", "sirv", String(sirvPort), dist]),
    start(["bench/bench_servers.ts", "proxy", String(proxyPort), origin(upstreamPort)]),
    start(
      ["--enable-source-maps", bundle],
      {
        PORT: String(serverPort),
        QUILLORA_DIST: dist,
        QUILLORA_FLAG: "1",
        QUILLORA_HASHTAG_UPSTREAM: origin(upstreamPort),
      },
      process.execPath,
    ),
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
  } finally {
    for (const child of children) child.kill();
  }
}
