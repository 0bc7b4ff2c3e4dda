// A deploy under an open page: `npm run serve` on a release link, the next build published
// by the release step, and the reloads it takes the page to run it.
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import { launchChromium } from "../testing/chromium";
import { freePorts } from "../testing/free_ports";
import { PHONE } from "../testing/viewport";
import { exportWeb } from "../web/build";
import { publishRelease } from "../web/release";
import { button, workerInControl } from "./support/app";

const ROOT = path.resolve(__dirname, "..");

let workDir: string;
let builds: string[];
let server: ChildProcess | undefined;
let origin: string;
let browser: Browser;

/** The app script a build's page loads. */
const scriptOf = (build: string) =>
  /index-[0-9a-f]+\.js/.exec(readFileSync(path.join(build, "index.html"), "utf8"))![0];

const deploy = (build: string) =>
  publishRelease(path.join(workDir, "dist"), async (dir) =>
    cpSync(build, dir, { recursive: true }),
  );

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), "quillora-deploy-"));
  // Two builds that differ in one setting, and so in their script.
  builds = ["one", "two"].map((name) => path.join(workDir, name));
  await Promise.all(
    builds.map((dir, i) =>
      exportWeb(
        dir,
        {
          EXPO_PUBLIC_FLAG_ORIGIN: "same-origin",
          EXPO_PUBLIC_HASHTAG_ORIGIN: "same-origin",
          EXPO_PUBLIC_STORE_ORIGIN: `https://store${i}.invalid`,
        },
        { quiet: true },
      ),
    ),
  );
  expect(scriptOf(builds[0])).not.toBe(scriptOf(builds[1]));
  await deploy(builds[0]);
  const [port] = await freePorts(1);
  server = spawn("npm", ["run", "serve", "--silent"], {
    cwd: ROOT,
    detached: true,
    stdio: ["ignore", "pipe", "ignore"],
    env: { ...process.env, PORT: String(port), QUILLORA_DIST: path.join(workDir, "dist") },
  });
  await new Promise<void>((resolve) => {
    let output = "";
    server!.stdout!.on("data", (chunk) => {
      output += chunk;
      if (output.includes("Quillora on")) resolve();
    });
  });
  origin = `http://localhost:${port}`;
  browser = await launchChromium();
}, 300_000);

afterAll(async () => {
  await browser?.close();
  if (server?.pid) {
    const exited = new Promise((resolve) => server!.once("exit", resolve));
    process.kill(-server.pid, "SIGTERM");
    await exited;
  }
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** The app script the open page's document loads. */
const running = (page: Page) =>
  page.evaluate(() => /index-[0-9a-f]+\.js/.exec(document.documentElement.innerHTML)?.[0] ?? null);

/**
 * Which worker the page's site has: the old build's alone, a new one installing or waiting,
 * or the new build's in charge with the old build's files dropped from its cache.
 */
function workerState(page: Page, old: string): Promise<"old" | "updating" | "new"> {
  return page.evaluate(
    (oldScript) =>
      navigator.serviceWorker.getRegistration().then((registration) =>
        registration?.installing || registration?.waiting
          ? ("updating" as const)
          : caches
              .keys()
              .then((names) => Promise.all(names.map((name) => caches.open(name))))
              .then((opened) => Promise.all(opened.map((cache) => cache.keys())))
              .then((keys) =>
                keys.flat().some((key) => key.url.includes(oldScript))
                  ? ("old" as const)
                  : ("new" as const),
              ),
      ),
    old,
  );
}

// A new worker precaches the whole build: on a machine busy with the other browser files
// that takes several times as long as on an idle one.
const WORKER_MS = 50_000;

async function waitForWorker(page: Page, old: string, wanted: string[]): Promise<void> {
  const deadline = Date.now() + WORKER_MS;
  while (!wanted.includes(await workerState(page, old))) {
    if (Date.now() > deadline) throw new Error(`no worker ${wanted.join(" or ")}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test(
  "after a deploy, the page runs the new build from its second load on",
  async () => {
    const context = await browser.newContext({ viewport: PHONE, locale: "ko-KR" });
    try {
      const page = await context.newPage();
      await page.goto(origin);
      await button(page, "시작하기").waitFor();
      await workerInControl(page);
      expect(await running(page)).toBe(scriptOf(builds[0]));

      await deploy(builds[1]);
      // The server follows the link within half a second.
      for (let tries = 0; tries < 50; tries++) {
        if ((await (await fetch(origin)).text()).includes(scriptOf(builds[1]))) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // The first load after the deploy is the old worker's; it finds the new one.
      await page.reload();
      await button(page, "시작하기").waitFor();
      expect(await running(page)).toBe(scriptOf(builds[0]));
      await waitForWorker(page, scriptOf(builds[0]), ["updating", "new"]);
      // The next load runs the new build, whether or not its worker has finished installing.
      await page.reload();
      await button(page, "시작하기").waitFor();
      expect(await running(page)).toBe(scriptOf(builds[1]));
      // And once that worker is in charge, from its cache.
      await waitForWorker(page, scriptOf(builds[0]), ["new"]);
      const cached = await page.reload();
      await button(page, "시작하기").waitFor();
      expect(cached?.fromServiceWorker()).toBe(true);
      expect(await running(page)).toBe(scriptOf(builds[1]));
    } finally {
      await context.close();
    }
  },
  3 * WORKER_MS,
);
