// `npm run web` as the README's first command gives it: Metro's development bundle, whose
// lazy chunks the dev server resolves itself, unlike the exported build that the rest of
// the suite loads.
import { spawn, type ChildProcess } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import net from "node:net";
import path from "node:path";

import type { Browser } from "playwright-core";

import { launchChromium } from "../testing/chromium";
import { freePorts } from "../testing/free_ports";
import {
  button,
  captionField,
  chips,
  chooseFromMenu,
  keywordField,
  readClipboard,
  search,
  settled,
  text,
} from "./support/app";

const ROOT = path.resolve(__dirname, "..");
// A clean clone's first bundle transforms every module with an empty cache.
const FIRST_BUNDLE_MS = 300_000;
// So does each lazy chunk's, when the page first asks for it.
const LATER_CHUNK_MS = 120_000;
// dev/web.ts kills what is left of the bundler 5 s after the signal.
const STOP_MS = 15_000;
const TRAVEL: string[] = JSON.parse(
  readFileSync(path.join(ROOT, "dev", "fixtures", "hashtags.json"), "utf8"),
)["여행"];

let npm: ChildProcess;
let output = "";
let origin: string;
let ports: number[];
let browser: Browser | undefined;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
}

/** Fetches `url` until it answers 200, for as long as the server lives. */
async function whenServed(url: string, deadline: number): Promise<string> {
  for (;;) {
    if (npm.exitCode !== null) throw new Error(`npm run web exited early:\n${output}`);
    const body = await fetch(url).then(
      (response) => (response.ok ? response.text() : undefined),
      () => undefined,
    );
    if (body !== undefined) return body;
    if (Date.now() > deadline) throw new Error(`no answer from ${url}:\n${output}`);
    await sleep(500);
  }
}

/** Live processes (zombies run nothing) with their parents, from /proc. */
function processes(): Map<number, number> {
  const parents = new Map<number, number>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // pid (comm) state ppid ...: comm may hold spaces and parentheses.
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      const [state, ppid] = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
      if (state !== "Z") parents.set(Number(entry), Number(ppid));
    } catch {
      // It ended while being read.
    }
  }
  return parents;
}

function treeOf(root: number): number[] {
  const parents = processes();
  const tree = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, ppid] of parents) {
      if (tree.has(ppid) && !tree.has(pid)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  return [...tree].filter((pid) => parents.has(pid));
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

beforeAll(async () => {
  ports = await freePorts(2);
  const [webPort, endpointsPort] = ports;
  const env = {
    ...process.env,
    WEB_PORT: String(webPort),
    PORT: String(endpointsPort),
    // Jest's "test" stops the bundler's debugger middleware from starting.
    NODE_ENV: "development" as const,
    FLAG: undefined, // the promotion shows, as a new developer sees it
  };
  // A group of its own: the signal below goes to npm alone, as a process manager's would.
  npm = spawn("npm", ["run", "web"], {
    cwd: ROOT,
    env,
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  npm.stdout!.on("data", (chunk) => (output += chunk));
  npm.stderr!.on("data", (chunk) => (output += chunk));
  origin = `http://127.0.0.1:${webPort}`;
  const deadline = Date.now() + FIRST_BUNDLE_MS;
  const html = await whenServed(origin, deadline);
  const script = /<script src="(\/[^"]+\.bundle\?[^"]+)"/.exec(html);
  if (!script) throw new Error(`no bundle in the dev server's page:\n${html}`);
  await whenServed(origin + script[1], deadline);
  browser = await launchChromium();
}, FIRST_BUNDLE_MS + 30_000);

afterAll(async () => {
  await browser?.close();
  // Whatever a failed test left running goes, so the run can end.
  if (npm?.exitCode === null) {
    for (const pid of treeOf(npm.pid!)) {
      try {
        process.kill(pid, "SIGKILL");
      } catch {
        // Already gone.
      }
    }
    await exited(npm);
  }
}, STOP_MS);

test(
  "the development server's app goes through onboarding, both tools and the menu",
  async () => {
    const context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
    const page = await context.newPage();
    page.setDefaultTimeout(LATER_CHUNK_MS);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.stack ?? error.message));
    try {
      await page.goto(origin);
      await button(page, "시작하기").click();
      await button(page, "다음에 사용하기").click();
      await text(page, "줄바꾸기").waitFor();

      await captionField(page).fill("첫 줄\n\n셋째 줄");
      await button(page, "줄바꿈하고 복사하기").click();
      await text(page, "복사되었습니다.").waitFor();
      const copied = "첫 줄\n\u2800\n셋째 줄";
      expect(await settled(() => readClipboard(page), copied)).toBe(copied);

      await chooseFromMenu(page, "해시태그 추천");
      await keywordField(page).waitFor();
      await search(page, "여행");
      await text(page, TRAVEL.at(-1)!).waitFor();
      expect(await chips(page)).toEqual(TRAVEL);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  },
  4 * LATER_CHUNK_MS,
);

test(
  "one SIGINT to npm stops the server, its bundler and the endpoints, and frees both ports",
  async () => {
    const tree = treeOf(npm.pid!);
    expect(tree.length).toBeGreaterThan(2); // npm, dev/web.ts, the bundler
    npm.kill("SIGINT");
    await exited(npm);
    const deadline = Date.now() + STOP_MS;
    const alive = () => {
      const live = processes();
      return tree.filter((pid) => live.has(pid));
    };
    while (alive().length > 0 && Date.now() < deadline) await sleep(200);
    expect(alive()).toEqual([]);
    for (const port of ports) expect(await portFree(port)).toBe(true);
  },
  STOP_MS + 5_000,
);
