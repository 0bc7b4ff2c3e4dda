// The service worker: the app shell and the fonts of the screens' fixed texts are
// precached, so after one visit the app starts and the line-break tool works offline.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { generateSW } from "workbox-build";

import { FILES_DIR } from "../scripts/generate_web_fonts";
import { CSP_HASHES_PATH, contentSecurityPolicy, parseInlineHashes } from "../server/policy";
import { DEV_ENDPOINTS_ORIGIN, SAME_ORIGIN, parseOrigin } from "../src/platform/origin";
import {
  SHARE_CACHE,
  SHARE_LANDING,
  SHARE_TARGET_PATH,
  SHARE_TEXT_KEY,
} from "../src/platform/share_target";
import { FLAG_PATH, LOOKUP_PATH, ROUTE_FOLDERS } from "../src/services/routes";
import { APP_TEXT_FONT_GLOB } from "./app_text_font";
import { LOADER_PATH } from "./prerender";

const SAME_ORIGIN_ROUTES = [FLAG_PATH, LOOKUP_PATH];

// Pretendard's subsets on this origin; the cache is the font version's own.
export const FONT_SUBSET = new RegExp(`/fonts/${FILES_DIR.replace(/\./g, "\\.")}/[^/]+\\.woff2$`);
export const FONT_CACHE = `${FILES_DIR}-subsets`;

// Chunks only an answer from the hashtag service asks for, which an offline run never gets:
// fetched when a lookup needs them.
const ONLINE_ONLY_CHUNKS = [
  "_expo/static/js/web/hashtag_html-*.js",
  "_expo/static/js/web/encoding_sniffing-*.js",
];

/**
 * Runs ahead of Workbox's own listener. It answers every page load of the site with the
 * precached page under the policy the server gives it, whatever the cache entry says, so a
 * page planted in the cache cannot run script (before the precache is filled, from the
 * network as it stands, and while a new deploy's worker installs, from the network too, so
 * the load after a deploy's first runs the new build), and leaves to the browser every load
 * of the server's routes other than the app's fetch. Plain ES2017: it is prepended to the generated worker as it is.
 */
function pageGuard(policy: string): string {
  return `"use strict";
(() => {
  const POLICY = ${JSON.stringify(policy)};
  const ROUTE_FOLDERS = ${JSON.stringify(ROUTE_FOLDERS)};
  // Lookups, on this origin or the stand-in's, go to the network past this worker, where
  // the browser can route them so: the fetch handler only let them through, at the cost of
  // a trip through the worker for every answer. Their answers are all no-store.
  self.addEventListener("install", (event) => {
    if (typeof event.addRoutes !== "function" || typeof URLPattern !== "function") return;
    const lookups = new URLPattern({ pathname: ${JSON.stringify(LOOKUP_PATH + "*")} });
    event.waitUntil(
      event.addRoutes({ condition: { urlPattern: lookups }, source: "network" }).catch(() => {}),
    );
  });
  const pageFromCache = () =>
    caches
      .open("workbox-precache-v2-" + self.registration.scope)
      .then((cache) => cache.match("/index.html", { ignoreSearch: true }));
  // The precached page under the policy, whatever the cache entry says.
  const guardedPage = (request) =>
    pageFromCache().then((page) => {
      if (!page) return fetch(request);
      const headers = new Headers(page.headers);
      headers.set("Content-Security-Policy", POLICY);
      headers.set("Content-Type", "text/html; charset=utf-8");
      return new Response(page.body, { status: 200, headers: headers });
    });
  self.addEventListener("fetch", (event) => {
    const request = event.request;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin) return;
    if (ROUTE_FOLDERS.some((folder) => url.pathname.startsWith(folder))) {
      // The server's routes only ever answer the app's fetch; anything else goes out
      // as the browser sends it, so the server sees what it is for and refuses it.
      if (request.destination !== "") event.stopImmediatePropagation();
      return;
    }
    if (request.mode !== "navigate") return;
    event.stopImmediatePropagation();
    // A new deploy's worker is precaching: this load gets the new build's page from the
    // server (under the server's own policy) rather than one more of the old build's.
    const updating = self.registration.installing || self.registration.waiting;
    event.respondWith(
      updating ? fetch(request).catch(() => guardedPage(request)) : guardedPage(request),
    );
  });
})();
`;
}

const ENDPOINT_SETTINGS = ["EXPO_PUBLIC_FLAG_ORIGIN", "EXPO_PUBLIC_HASHTAG_ORIGIN"] as const;

/**
 * The origins other than the page's own that the build's flag and hashtag settings send
 * the app's requests to (the stand-in's when unset), as the bundler read them.
 */
export function endpointOrigins(env: Record<string, string | undefined>): string[] {
  const origins = ENDPOINT_SETTINGS.flatMap((name) => {
    const value = env[name] || DEV_ENDPOINTS_ORIGIN;
    return value === SAME_ORIGIN ? [] : [parseOrigin(name, value)];
  });
  return [...new Set(origins)];
}

/**
 * The manifest's share target: the share's POST stays in this worker, its text goes into a
 * cache of this origin for the page to take, and the page opens at an address without it.
 * It goes first, before the page guard answers every page load.
 */
function shareTarget(): string {
  return `"use strict";
(() => {
  self.addEventListener("fetch", (event) => {
    const request = event.request;
    const url = new URL(request.url);
    if (request.method !== "POST" || url.origin !== self.location.origin) return;
    if (url.pathname !== ${JSON.stringify(SHARE_TARGET_PATH)}) return;
    event.stopImmediatePropagation();
    event.respondWith(
      request
        .formData()
        .then((form) => {
          const field = (name) => {
            const value = form.get(name);
            return typeof value === "string" ? value : "";
          };
          const text = field("text");
          const link = field("url").trim();
          const shared =
            link && !text.includes(link) ? (text.trim() ? text + "\\n" + link : link) : text;
          return caches.open(${JSON.stringify(SHARE_CACHE)}).then((cache) =>
            cache.put(
              ${JSON.stringify(SHARE_TEXT_KEY)},
              new Response(shared, { headers: { "Content-Type": "text/plain; charset=utf-8" } }),
            ),
          );
        })
        .catch(() => {})
        .then(() => Response.redirect(${JSON.stringify(SHARE_LANDING)}, 303)),
    );
  });
})();
`;
}

/**
 * The server's policy, and on a build for other endpoints (a plain static host) their
 * origins in connect-src, or every page the worker serves would block the flag and lookups.
 */
function pagePolicy(outputDir: string, connect: string[]): string {
  const hashes = readFileSync(path.join(outputDir, CSP_HASHES_PATH), "utf8");
  return contentSecurityPolicy(parseInlineHashes(hashes), connect);
}

/**
 * `prerendered`: the build has the welcome screen in index.html, and its loader.
 * `env`: the settings the build was bundled with.
 */
export async function writeServiceWorker(
  outputDir: string,
  {
    prerendered = true,
    env = process.env,
  }: { prerendered?: boolean; env?: Record<string, string | undefined> } = {},
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      "index.html",
      // Runs the app's scripts on every load (web/prerender.ts).
      ...(prerendered ? [LOADER_PATH.slice(1)] : []),
      "manifest.webmanifest",
      "icons/*.{png,svg}",
      // The first screen's bundles and the chunks that follow it (the tools, the parser).
      "_expo/static/js/web/*.js",
      "fonts/pretendard.css",
      "assets/**/MaterialIcons.*.ttf",
      // The app's own texts' font (web/app_text_font.ts); Pretendard's other subsets are
      // cached as the page uses them, below.
      APP_TEXT_FONT_GLOB,
    ],
    // The assets folder mirrors node_modules paths, which Workbox skips by default.
    globIgnores: ["sw.js", ...ONLINE_ONLY_CHUNKS],
    swDest: path.join(outputDir, "sw.js"),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: "production",
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names change with their content, so they need no revision of their own.
    // So are the font's subsets, in a folder named by its version: fetched as they are, the
    // ones the page has loaded come from the browser's cache.
    dontCacheBustURLsMatching: /^(_expo\/static|assets|fonts\/pretendard-[\d.]+)\//,
    // A new deploy's worker takes over as soon as it has precached everything, so the next
    // load runs the new build; the old caches go with it.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The flag and the lookups are always asked afresh: offline they fail as without a
    // worker. Workbox tests the whole URL and takes a match inside it on this origin only.
    runtimeCaching: [
      ...SAME_ORIGIN_ROUTES.map((route) => ({
        urlPattern: new RegExp(route.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")),
        handler: "NetworkOnly" as const,
        // Past the browser's HTTP cache too: the flag's short max-age is for shared caches
        // in front of the server, and a run must never read an earlier run's answer.
        options: { fetchOptions: { cache: "no-store" as const } },
      })),
      // The subsets of what the user types: kept once fetched, so a text shows offline in
      // the font it had online. A file of the folder never changes (it is named by the
      // font's version), and there are 184 of them.
      {
        urlPattern: FONT_SUBSET,
        handler: "CacheFirst" as const,
        options: { cacheName: FONT_CACHE, expiration: { maxEntries: 200 } },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join("; ")}`);
  const worker = path.join(outputDir, "sw.js");
  const policy = pagePolicy(outputDir, endpointOrigins(env));
  writeFileSync(worker, shareTarget() + pageGuard(policy) + readFileSync(worker, "utf8"));
  return { count, size };
}
