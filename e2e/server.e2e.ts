// The deployable product: a same-origin build served by `npm run serve`, under its
// Content-Security-Policy, and the same site again with the network off.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { launchChromium } from "../testing/chromium";
import { freePorts } from "../testing/free_ports";
import { HTML } from "../testing/http_headers";
import { startLoopbackServer, type LoopbackServer } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import { PHONE } from "../testing/viewport";
import { exportWeb } from "../web/build";
import {
  button,
  captionField,
  chooseFromMenu,
  closeMenu,
  deleteIcon,
  keywordField,
  openHashtagScreen,
  openMenu,
  readClipboard,
  search,
  settled,
  text,
  workerInControl,
} from "./support/app";

const ROOT = path.resolve(__dirname, "..");
const SCRIPT_TYPE = { "Content-Type": "text/javascript" };
const TAGS = ["#여행", "#travel", "#trip"];
// Syllables that no text of the app has.
const RARE = "뷁똠";
/** Marks a page of the site as taken, and plants a page in every cache. */
const PAYLOAD = `document.title = "taken";
caches.keys().then((names) => names.forEach((name) => caches.open(name).then((cache) =>
  cache.put("/index.html", new Response("<h1>taken</h1>", { headers: { "Content-Type": "text/html" } })))));`;
/** A service page that loads the service's own script answer into the site. */
const ATTACK = "/ko-kr/ajax/?hashtag=attack";
const TARGET =
  "/ko-kr/ajax/?hashtag=%EC%97%AC%ED%96%89&limit=30&country=kr&fs=off&fp=off&fg=off&custom=&type=live";

let workDir: string;
let upstream: LoopbackServer;
let server: ChildProcess | undefined;
let origin: string;
let browser: Browser;
let context: BrowserContext | undefined;

/** `npm run serve` on a free port (the bundle the global setup built); resolves once it listens. */
async function startServe(dist: string, upstreamOrigin: string): Promise<string> {
  const [port] = await freePorts(1);
  const child = spawn("npm", ["run", "serve", "--silent"], {
    cwd: ROOT,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      PORT: String(port),
      QUILLORA_DIST: dist,
      QUILLORA_FLAG: "1",
      QUILLORA_HASHTAG_UPSTREAM: upstreamOrigin,
    },
  });
  server = child;
  await new Promise<void>((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      if (output.includes("Quillora on")) resolve();
    });
    child.stderr?.on("data", (chunk) => (output += chunk));
    child.on("exit", (code) => reject(new Error(`npm run serve exited (${code}):\n${output}`)));
  });
  return `http://localhost:${port}`;
}

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), "quillora-served-"));
  const dist = path.join(workDir, "dist");
  await exportWeb(
    dist,
    {
      EXPO_PUBLIC_FLAG_ORIGIN: "same-origin",
      EXPO_PUBLIC_HASHTAG_ORIGIN: "same-origin",
      EXPO_PUBLIC_STORE_ORIGIN: "https://store.invalid",
    },
    { quiet: true },
  );
  // The hashtag service, like the real one, sends no CORS headers.
  upstream = await startLoopbackServer((req, res) => {
    const keyword = new URL(req.url ?? "/", "http://upstream").searchParams.get("hashtag");
    if (keyword === "script") return void res.writeHead(200, SCRIPT_TYPE).end(PAYLOAD);
    if (keyword === "attack") {
      const page = `<script src="/ko-kr/ajax/?hashtag=script"></script><script>${PAYLOAD}</script>`;
      return void res.writeHead(200, HTML).end(tagPage(TAGS) + page);
    }
    res.writeHead(200, HTML).end(tagPage(TAGS));
  });
  origin = await startServe(dist, upstream.origin);
  browser = await launchChromium();
}, 300_000);

/** Stops `npm run serve` and everything it started; resolves once it has exited. */
async function stopServe(): Promise<void> {
  const child = server;
  server = undefined;
  if (!child?.pid || child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once("exit", resolve));
  process.kill(-child.pid, "SIGTERM");
  await exited;
}

afterAll(async () => {
  await browser?.close();
  await stopServe();
  await upstream?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

interface Watched {
  page: Page;
  violations: string[];
}

/**
 * `touch`: a phone's touch screen, where the browser reports touch points. `colorScheme`:
 * the system's appearance.
 */
async function openApp(
  options: { touch?: boolean; colorScheme?: "light" | "dark" } = {},
): Promise<Watched> {
  const touch = options.touch ? { hasTouch: true, isMobile: true } : {};
  context = await browser.newContext({
    viewport: PHONE,
    locale: "ko-KR",
    colorScheme: options.colorScheme ?? "light",
    ...touch,
  });
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
  const page = await context.newPage();
  const violations: string[] = [];
  await page.exposeFunction("__cspViolation", (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __cspViolation(line: string): void }).__cspViolation;
      report(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.goto(origin);
  return { page, violations };
}

test("same origin: the flag and the full hashtag flow, with no policy violation", async () => {
  const { page, violations } = await openApp();
  // The flag reads "1": the start button leads straight to the line-break screen.
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#trip").waitFor();
  expect(upstream.targets.at(-1)).toBe(TARGET);
  await deleteIcon(page, "#travel").click();
  await text(page, "#travel").waitFor({ state: "detached" });
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  expect(await settled(() => readClipboard(page), "#여행 #trip")).toBe("#여행 #trip");
  // Instagram opens in a tab of its own (stood in for here), under the page's policy too.
  await page
    .context()
    .route("https://www.instagram.com/", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>Instagram</title>" }),
    );
  const opened = page.context().waitForEvent("page");
  await button(page, "인스타그램 열기").click();
  expect((await opened).url()).toBe("https://www.instagram.com/");
  await page.bringToFront();

  await openMenu(page);
  expect(await button(page, "팔로워 늘리기").count()).toBe(0);
  expect(violations).toEqual([]);
});

test("dark: the page's copy of the welcome screen and the app in the dark, no policy violation", async () => {
  const { page, violations } = await openApp({ colorScheme: "dark" });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#trip").waitFor();
  await openMenu(page);
  await button(page, "기록 지우기").click();
  await button(page, "취소").waitFor();
  expect(violations).toEqual([]);
});

test("on a touch screen: every screen change with no policy violation, each screen filling the phone", async () => {
  const { page, violations } = await openApp({ touch: true });
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#trip").waitFor();
  await openMenu(page);
  await button(page, "줄바꾸기").click();
  await captionField(page).waitFor();
  await openMenu(page);
  await closeMenu(page);
  expect(violations).toEqual([]);
  // The body is the visible viewport, and the screen's last control lies inside it.
  const sizes = await page.evaluate(() => ({
    body: document.body.getBoundingClientRect().height,
    root: document.getElementById("root")!.getBoundingClientRect().height,
    window: window.innerHeight,
  }));
  expect(sizes).toEqual({ body: PHONE.height, root: PHONE.height, window: PHONE.height });
  const last = await button(page, "줄바꿈하고 복사하기").boundingBox();
  expect(last!.y + last!.height).toBeLessThanOrEqual(PHONE.height);
  expect(last!.x + last!.width).toBeLessThanOrEqual(PHONE.width);
});

/** Every URL in the page's caches, and the text each cache holds for the page. */
function cacheContents(page: Page): Promise<{ urls: string[]; pages: (string | null)[] }> {
  return page.evaluate(() =>
    caches.keys().then((names) =>
      Promise.all(
        names.map((name) =>
          caches
            .open(name)
            .then((cache) =>
              Promise.all([
                cache.keys(),
                cache
                  .match("/index.html", { ignoreSearch: true })
                  .then((r) => (r ? r.text() : null)),
              ]),
            ),
        ),
      ).then((entries) => ({
        urls: entries.flatMap((entry) => entry[0].map((key) => new URL(key.url).pathname)),
        pages: entries.map((entry) => entry[1]),
      })),
    ),
  );
}

test("a service page that carries script changes nothing on the site", async () => {
  const { page } = await openApp();
  await workerInControl(page);
  const before = await cacheContents(page);
  expect(before.pages.some((text) => text?.includes("<script"))).toBe(true);

  // Opened as a page by a link from anywhere.
  const opened = await context!.newPage();
  const answer = await opened.goto(origin + ATTACK);
  expect(answer?.status()).toBe(403);
  await opened.close();
  // Loaded by a page of the site as a script, a frame and a style sheet.
  const loads = await page.evaluate((url) => {
    const load = (tag: string, attribute: string, extra: Record<string, string>) =>
      new Promise<string>((resolve) => {
        const element = document.createElement(tag);
        Object.keys(extra).forEach((name) => element.setAttribute(name, extra[name]));
        element.addEventListener("load", () => resolve(`${tag} load`));
        element.addEventListener("error", () => resolve(`${tag} error`));
        element.setAttribute(attribute, url);
        document.body.append(element);
        setTimeout(() => resolve(`${tag} timeout`), 3000);
      });
    return Promise.all([
      load("script", "src", {}),
      load("iframe", "src", {}),
      load("link", "href", { rel: "stylesheet" }),
    ]);
  }, "/ko-kr/ajax/?hashtag=script");
  expect(loads[0]).toBe("script error");
  expect(loads[2]).toBe("link error");

  expect(await page.title()).not.toBe("taken");
  expect(await cacheContents(page)).toEqual(before);
  // The worker keeps only the site's own files, none of the routes' answers.
  expect(before.urls.filter((url) => /^\/(ko-kr|tessaro)\//.test(url))).toEqual([]);
  await page.reload();
  await button(page, "시작하기").waitFor();
});

test("the page from the worker's cache carries the server's policy, whatever the cache holds", async () => {
  const policy = (await fetch(origin + "/")).headers.get("content-security-policy");
  expect(policy).toMatch(/script-src 'self'/);
  const { page, violations } = await openApp();
  await workerInControl(page);
  // As a script that got onto the site could: the cached page replaced by its own.
  await page.evaluate(() =>
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.map((name) =>
            caches
              .open(name)
              .then((cache) =>
                cache
                  .keys()
                  .then((keys) =>
                    Promise.all(
                      keys
                        .filter((key) => new URL(key.url).pathname === "/index.html")
                        .map((key) =>
                          cache.put(
                            key,
                            new Response(
                              '<!doctype html><title>planted</title><script>document.title = "ran"</script>',
                              { headers: { "Content-Type": "text/html" } },
                            ),
                          ),
                        ),
                    ),
                  ),
              ),
          ),
        ),
      ),
  );
  const answer = await page.reload();
  expect(answer?.fromServiceWorker()).toBe(true);
  expect(answer?.headers()["content-security-policy"]).toBe(policy);
  expect(await page.title()).toBe("planted");
  expect(violations.join("\n")).toMatch(/script-src/);
});

test("after one visit, the app starts offline, the line-break tool converts and copies, and the menu opens the hashtag screen", async () => {
  const { page, violations } = await openApp();
  await button(page, "시작하기").waitFor();
  // The worker takes control once it has precached the shell.
  await workerInControl(page);
  // Online, characters of no fixed text have their font subsets fetched, as when typed.
  await page.evaluate(
    (rare) =>
      Promise.all(
        ["400", "500"].map((weight) => document.fonts.load(`${weight} 16px Pretendard`, rare)),
      ),
    RARE,
  );

  // Chromium's offline switch may not reach the worker's own fetches, so the server goes
  // away as well: whatever loads now comes from the worker's cache.
  await context!.setOffline(true);
  await stopServe();
  const failed: string[] = [];
  page.on("requestfailed", (request) => failed.push(new URL(request.url()).pathname));
  await page.reload();
  // Offline the flag reads false, so the promotion shows before the tool.
  await button(page, "시작하기").click();
  await button(page, "다음에 사용하기").click();
  const fonts: string[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith(".woff2") && response.fromServiceWorker()) {
      fonts.push(new URL(response.url()).pathname);
    }
  });
  await captionField(page).fill(`${RARE} first line\n\nafter a blank line`);
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  const expected = `${RARE} first line\n\u2800\nafter a blank line`;
  expect(await settled(() => readClipboard(page), expected)).toBe(expected);
  await page.evaluate(() => document.fonts.ready);
  // The screens that come after the first ones open offline too.
  await chooseFromMenu(page, "해시태그 추천");
  await keywordField(page).waitFor();
  // Nothing but the flag needed the network: the shell, the fonts (the app's texts' and the
  // subsets the typed text needs, kept since they were fetched), the icons and the later
  // screens came from the worker's cache.
  expect(failed).toEqual(["/tessaro/debug.txt"]);
  expect(fonts.filter((font) => /\.subset\.\d+\.woff2$/.test(font)).length).toBeGreaterThan(0);
  expect(violations).toEqual([]);
});
