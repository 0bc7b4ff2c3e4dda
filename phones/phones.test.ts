import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import os from "node:os";
import path from "node:path";

import { encodeEucKr } from "../testing/euc_kr";
import { reply, startLoopbackServer, type LoopbackServer } from "../testing/loopback_server";
import { LOOKUP_KEYWORD_FIELD, LOOKUP_PATH } from "../src/services/routes";
import type { HostMessage } from "./host/input";
import { freePorts } from "../testing/free_ports";
import { PLATFORMS, exportPhoneBundles, type PhoneBundle, type Platform } from "./phone_export";
import { findHermes, runChain, type ChainRun } from "./phone_run";

// The shipped bundles of both phones, each run on the Hermes VM with the stand-in host:
// a first run (flag "0") through both tools and Android's back button, then a restart
// with the storage the first left (flag "1").

const TAGS = ["#여행", "#여행스타그램", "#travel", "#여행에미치다", "#여행사진", "#국내여행"];
// EUC-KR, declared in the page alone: the Content-Type names no charset.
const PAGE = encodeEucKr(
  `<html><head><meta charset="euc-kr"><title>해시태그</title></head>` +
    `<body><p id="hashtagy">${TAGS.join(" ")}</p></body></html>`,
);

const SCENARIOS: Record<Platform, Record<string, string[]>> = {
  android: {
    first: ["start", "line-break", "hashtag", "back"],
    restart: ["restart", "share"],
    shared: ["launched by a share"],
  },
  ios: {
    first: ["start", "line-break", "hashtag"],
    restart: ["restart", "share"],
    shared: ["launched by a share"],
  },
};

let flag: LoopbackServer;
let hashtags: LoopbackServer;
let work: string;
let shipped: Record<Platform, PhoneBundle>;
const runs = new Map<string, ChainRun>();
const started = Date.now();

// PHONE_PLATFORMS=android runs one bundle; QUILLORA_PHONE_EXPORT=DIR keeps the export
// there, and a later run with the same DIR takes it up again (its ports are baked in).
const platforms = PLATFORMS.filter((p) =>
  (process.env.PHONE_PLATFORMS ?? p).split(",").includes(p),
);

interface KeptExport {
  flagPort: number;
  hashtagPort: number;
  bundles: Record<Platform, PhoneBundle>;
}

async function exportOnce(): Promise<KeptExport> {
  const kept = path.join(work, "phone_runs.json");
  if (process.env.QUILLORA_PHONE_EXPORT && existsSync(kept)) {
    return JSON.parse(readFileSync(kept, "utf8")) as KeptExport;
  }
  const [flagPort, hashtagPort] = await freePorts(2);
  const bundles = await exportPhoneBundles(work, {
    EXPO_PUBLIC_FLAG_ORIGIN: `http://127.0.0.1:${flagPort}`,
    EXPO_PUBLIC_HASHTAG_ORIGIN: `http://127.0.0.1:${hashtagPort}`,
    EXPO_PUBLIC_STORE_ORIGIN: "https://store.invalid",
  });
  const made = { flagPort, hashtagPort, bundles };
  writeFileSync(kept, JSON.stringify(made));
  return made;
}

beforeAll(async () => {
  work =
    process.env.QUILLORA_PHONE_EXPORT ?? mkdtempSync(path.join(os.tmpdir(), "quillora-phones-"));
  const exported = Date.now();
  const { flagPort, hashtagPort, bundles } = await exportOnce();
  shipped = bundles;
  const times = [`export ${Date.now() - exported} ms`];
  flag = await startLoopbackServer(undefined, { port: flagPort });
  hashtags = await startLoopbackServer(
    (req, res) => {
      const keyword = new URL(req.url ?? "", "http://x").searchParams.get(LOOKUP_KEYWORD_FIELD);
      res.writeHead(200, { "Content-Type": "text/html" });
      res.end(keyword === "여행" ? PAGE : "<html><body><p id=hashtagy></p></body></html>");
    },
    { port: hashtagPort },
  );
  // Both phones at once: the first runs with the flag at "0", then the restarts at "1".
  flag.handle(reply(200, "0"));
  const firsts = await Promise.all(
    platforms.map((platform) =>
      runChain({ platform, chain: "first", source: bundles[platform].source }),
    ),
  );
  flag.handle(reply(200, "1"));
  const restarts = await Promise.all(
    platforms.map((platform, i) =>
      runChain({
        platform,
        chain: "restart",
        source: bundles[platform].source,
        storage: firsts[i].storage,
      }),
    ),
  );
  // Started by a share from another app, with nothing stored.
  const shared = await Promise.all(
    platforms.map((platform) =>
      runChain({ platform, chain: "shared", source: bundles[platform].source }),
    ),
  );
  platforms.forEach((platform, i) => {
    for (const [name, run] of [
      ["first", firsts[i]],
      ["restart", restarts[i]],
      ["shared", shared[i]],
    ] as const) {
      runs.set(`${platform} ${name}`, run);
      times.push(
        `${platform} ${name}: ${run.rounds} runs, -O compile ${run.compileMs} ms, VM ${run.runMs} ms`,
      );
    }
  });
  console.log(`phone runs, ${Date.now() - started} ms in all:\n  ${times.join("\n  ")}`);
});

afterAll(async () => {
  await flag?.close();
  await hashtags?.close();
  if (!process.env.QUILLORA_PHONE_EXPORT && work) rmSync(work, { recursive: true, force: true });
});

function explain(run: ChainRun, scenario: string, first: boolean): string[] {
  // Faults while the bundle loads or the surface starts belong to the chain's first scenario.
  const ownerOf = (step: string) =>
    step.includes(": ") ? step.slice(0, step.indexOf(": ")) : first ? scenario : undefined;
  const problems: string[] = [];
  const messages = run.messages;
  const plan = messages.find((m) => m.kind === "plan");
  if (!plan || plan.kind !== "plan") problems.push("the run never reached its scenarios");
  const done = new Map<string, HostMessage>();
  for (const m of messages) if (m.kind === "step" && m.scenario === scenario) done.set(m.step, m);
  for (const { step } of plan?.kind === "plan"
    ? plan.steps.filter((s) => s.scenario === scenario)
    : []) {
    const result = done.get(step);
    if (!result) problems.push(`step "${step}": not reached`);
    else if (result.kind === "step" && !result.ok) {
      const screen = messages.find((m) => m.kind === "screen");
      problems.push(
        `step "${step}" failed: ${result.detail}`,
        `  on view: ${screen?.kind === "screen" ? JSON.stringify(screen.texts) : "?"}`,
      );
    }
  }
  for (const m of messages) {
    if (m.kind === "fault" && ownerOf(m.step) === scenario) {
      problems.push(`${m.what} during "${m.step}": ${m.detail}`);
    }
    if (m.kind === "waiting") problems.push(`request ${m.index} was never answered`);
  }
  if (first) {
    problems.push(
      ...run.vmOutput.filter((line) => /uncaught|error/i.test(line)).map((l) => `VM: ${l}`),
    );
  }
  return problems;
}

describe.each(platforms)("%s bundle", (platform) => {
  test("the shipped bytecode itself runs on the VM, up to its first native call", () => {
    // Alone, without the host; the runs below compile the same source with it in front.
    const vm = spawnSync(findHermes(), ["-b", shipped[platform].hbc], { encoding: "utf8" });
    expect(vm.stdout + vm.stderr).toContain("__fbBatchedBridgeConfig is not set");
  });

  for (const [chain, scenarios] of Object.entries(SCENARIOS[platform])) {
    test.each(scenarios)(`%s (${chain} run)`, (scenario) => {
      const run = runs.get(`${platform} ${chain}`);
      if (!run) throw new Error("the chain did not run");
      expect(explain(run, scenario, scenario === scenarios[0])).toEqual([]);
      if (scenario === "hashtag") {
        const lookups = run.answers.filter((a) => a.url.startsWith(hashtags.origin + LOOKUP_PATH));
        expect(lookups.map((a) => new URL(a.url).searchParams.get(LOOKUP_KEYWORD_FIELD))).toEqual([
          "여행",
        ]);
      }
    });
  }
});
