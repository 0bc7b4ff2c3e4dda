import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { PRERENDERED_ID } from "../../src/platform/prerendered.web";
import { launchChromium } from "../../testing/chromium";
import { HTML } from "../../testing/http_headers";
import { reply, startEndpoint, type Endpoint, type Handler } from "../../testing/loopback_server";
import { serveStatic, type StaticServer } from "../../testing/static_server";
import { tagPage } from "../../testing/tag_page";
import { PHONE } from "../../testing/viewport";
import { readSuiteConfig, workerEndpoints } from "./suite_config";

export * from "../../testing/app_steps";

const ARTIFACTS = path.resolve(__dirname, "..", "..", "e2e-artifacts");

export interface AppRun {
  page: Page;
  flag: Endpoint;
  hashtags: Endpoint;
  origin: string;
  /** What the page wrote to its console, and its uncaught errors. */
  log: string[];
}

export interface RunOptions {
  flag?: Handler;
  hashtags?: Handler;
  viewport?: { width: number; height: number };
  /** A touch screen, for `page.touchscreen`. */
  hasTouch?: boolean;
  /** "block" keeps the page's requests off the service worker's cache, where routes miss them. */
  serviceWorkers?: "allow" | "block";
  /** Runs before the app is loaded, e.g. to add a script that watches the first frames. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The system's appearance the page sees; light unless told. */
  colorScheme?: "light" | "dark";
  /** How far the load goes before `start` returns; "load" unless told. */
  waitUntil?: "load" | "commit";
}

export interface SuiteOptions {
  /**
   * The page's animation timeline and its frames' timestamps run ten times as fast, for
   * files whose subject is not the onboarding screens' page-load animations (on the
   * timeline besides them: the spinner's turn and the press ripples): a start reaches its
   * first press in a fraction of the time. The screens' slides run on the page's clock and
   * keep their pace. So that the welcome screen pressed is the app's, as at full pace,
   * `start` returns once the app has taken over from the page's copy of it, and a reload
   * in these files waits for that too (`appLoaded`). Files about the start, the welcome
   * screen, its copy and the slides leave it off.
   */
  quickPageLoad?: boolean;
}

const QUICK_TIMELINE_RATE = 10;

declare global {
  var __e2eTestFailed: boolean | undefined;
}

/**
 * Registers the hooks of a browser test file and returns `start`, which serves both
 * endpoints with the test's handlers and loads the app in a fresh browser context.
 */
export function browserSuite(suite: SuiteOptions = {}) {
  const config = readSuiteConfig();
  const ports = workerEndpoints(config);
  let browser: Browser;
  let site: StaticServer;
  let context: BrowserContext | undefined;
  let current: AppRun | undefined;
  const endpoints: Endpoint[] = [];

  beforeAll(async () => {
    browser = await launchChromium(undefined, ports.chromiumArgs);
    site = await serveStatic(config.buildDir);
  });

  afterAll(async () => {
    await site?.close();
    await browser?.close();
  });

  afterEach(async () => {
    if (globalThis.__e2eTestFailed && current) await keepArtifacts(current);
    await context?.close();
    context = undefined;
    current = undefined;
    await Promise.all(endpoints.splice(0).map((endpoint) => endpoint.close()));
  });

  return async function start(options: RunOptions = {}): Promise<AppRun> {
    const flag = await startEndpoint(ports.flagPort, options.flag ?? reply(200, "1"));
    endpoints.push(flag);
    const hashtags = await startEndpoint(
      ports.hashtagPort,
      options.hashtags ?? reply(200, tagPage([]), HTML),
    );
    endpoints.push(hashtags);
    context = await browser.newContext({
      viewport: options.viewport ?? PHONE,
      hasTouch: options.hasTouch,
      locale: "ko-KR",
      serviceWorkers: options.serviceWorkers,
      colorScheme: options.colorScheme ?? "light",
    });
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: site.origin });
    const page = await context.newPage();
    if (suite.quickPageLoad) {
      // DevTools' own animation speed: it holds for the page's next documents as well.
      const devtools = await context.newCDPSession(page);
      await devtools.send("Animation.enable");
      await devtools.send("Animation.setPlaybackRate", { playbackRate: QUICK_TIMELINE_RATE });
    }
    const log: string[] = [];
    page.on("console", (message) => log.push(`${message.type()}: ${message.text()}`));
    page.on("pageerror", (error) => log.push(`pageerror: ${error.stack ?? error.message}`));
    await options.beforeLoad?.(page);
    current = { page, flag, hashtags, origin: site.origin, log };
    await page.goto(site.origin, { waitUntil: options.waitUntil });
    if (suite.quickPageLoad && options.waitUntil !== "commit") await appLoaded(page);
    return current;
  };
}

async function keepArtifacts(run: AppRun): Promise<void> {
  const name = (expect.getState().currentTestName ?? "test")
    .replace(/[^\p{L}\p{N}]+/gu, "_")
    .slice(0, 120);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, `${name}.log`), run.log.join("\n") + "\n");
  // A clean clone's run keeps no files: the page's own words go to the output as well.
  process.stderr.write(`\nThe page's console in "${name}":\n${run.log.slice(-40).join("\n")}\n`);
  await run.page
    .screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true })
    .catch((error: Error) =>
      writeFileSync(path.join(ARTIFACTS, `${name}.screenshot-error.txt`), error.message),
    );
}

/**
 * The app's welcome screen has replaced the page's copy of it (drawn into index.html), so a
 * press goes to the app's and not to the copy's.
 */
export async function appLoaded(page: Page): Promise<void> {
  await page.locator(`#${PRERENDERED_ID}`).waitFor({ state: "detached" });
}

/** Reads the system clipboard as the page sees it. */
export function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export function writeClipboard(page: Page, value: string): Promise<void> {
  return page.evaluate((text) => navigator.clipboard.writeText(text), value);
}

/**
 * Reads `probe` until it gives `expected` or `timeoutMs` passes, and returns the last
 * reading, for the caller to compare: for values the page settles on asynchronously.
 */
export async function settled<T>(
  probe: () => Promise<T>,
  expected: T,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await probe();
  while (!Object.is(value, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await probe();
  }
  return value;
}

/**
 * Resolves in the second frame from now: what the page draws after the frame of the last
 * key (the line-break screen's status line, findings and preview) is drawn by then.
 */
export function frameAfterKeys(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => requestAnimationFrame(() => resolve()), 0)),
      ),
  );
}

/** Resolves once the service worker has precached the shell and controls the page. */
export function workerInControl(page: Page): Promise<unknown> {
  // Promise chains, not async functions: Babel would turn those into helpers the page lacks.
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then(() =>
      navigator.serviceWorker.controller
        ? undefined
        : new Promise((resolve) =>
            navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
          ),
    ),
  );
}

/**
 * The preview measures its rows on the canvas: from now on a measurement of a text holding
 * `word` throws, which fails the screen that draws it. The returned step lets it pass again.
 */
export async function failMeasuring(page: Page, word: string): Promise<() => Promise<void>> {
  await page.evaluate((failing) => {
    const measure = CanvasRenderingContext2D.prototype.measureText;
    Object.assign(window, { measureFails: true });
    CanvasRenderingContext2D.prototype.measureText = function (value) {
      if ((window as { measureFails?: boolean }).measureFails && value.includes(failing)) {
        throw new Error("measuring failed");
      }
      return measure.call(this, value);
    };
  }, word);
  return async () => {
    await page.evaluate(() => Object.assign(window, { measureFails: false }));
  };
}
