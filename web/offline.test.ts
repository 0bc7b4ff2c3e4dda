import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { writeServiceWorker } from "./offline";

const PUBLIC = path.join(__dirname, "..", "public");
const CHUNKS = "_expo/static/js/web";

/** An export as web/build.ts leaves it, with stand-ins for its scripts. */
function writeExport(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "offline-"));
  cpSync(PUBLIC, dir, { recursive: true });
  const files: Record<string, string> = {
    "csp-hashes.json": JSON.stringify({ styles: ["'sha256-AAAA'"] }),
    "prerender-loader.js": "",
    [`${CHUNKS}/index-0123.js`]: "",
    [`${CHUNKS}/MaterialIcons-0123.js`]: "",
    [`${CHUNKS}/hashtag_html-0123.js`]: "",
    [`${CHUNKS}/encoding_sniffing-0123.js`]: "",
    "assets/node_modules/fonts/MaterialIcons.0123.ttf": "",
  };
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

test("the precache holds what an offline run needs, and the font subsets as the page fetched them", async () => {
  const dir = writeExport();
  try {
    await writeServiceWorker(dir);
    const worker = readFileSync(path.join(dir, "sw.js"), "utf8");
    const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => ({ url, revision }),
    );
    const urls = entries.map((entry) => entry.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        "index.html",
        "prerender-loader.js",
        `${CHUNKS}/index-0123.js`,
        `${CHUNKS}/MaterialIcons-0123.js`,
        "fonts/pretendard.css",
      ]),
    );
    // Only an answer from the hashtag service asks for these.
    expect(urls.filter((url) => /hashtag_html|encoding_sniffing/.test(url))).toEqual([]);
    const subsets = entries.filter((entry) => entry.url.startsWith("fonts/pretendard-"));
    expect(subsets.length).toBeGreaterThan(0);
    // Without a revision in the address: the subsets the page has loaded are not fetched again.
    expect(subsets.filter((entry) => entry.revision !== "null")).toEqual([]);
    expect(entries.find((entry) => entry.url === "fonts/pretendard.css")?.revision).not.toBe(
      "null",
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
