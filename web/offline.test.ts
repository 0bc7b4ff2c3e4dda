import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { FILES_DIR } from "../scripts/generate_web_fonts";
import { FONT_CACHE, FONT_SUBSET, writeServiceWorker } from "./offline";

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
    // What web/app_text_font.ts writes beside Pretendard's subsets.
    [`fonts/${FILES_DIR}/Pretendard-Regular.app-0123.woff2`]: "",
    [`fonts/${FILES_DIR}/Pretendard-Medium.app-4567.woff2`]: "",
  };
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  return dir;
}

test("the precache holds what an offline run needs, its texts' fonts as the page fetched them", async () => {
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
    // The app's texts' fonts alone, without a revision in the address: the ones the page
    // has loaded are not fetched again. Pretendard's own subsets wait for the page to ask.
    const fonts = entries.filter((entry) => entry.url.startsWith("fonts/pretendard-"));
    expect(fonts).toEqual(
      expect.arrayContaining([
        { url: `fonts/${FILES_DIR}/Pretendard-Regular.app-0123.woff2`, revision: "null" },
        { url: `fonts/${FILES_DIR}/Pretendard-Medium.app-4567.woff2`, revision: "null" },
      ]),
    );
    expect(fonts).toHaveLength(2);
    // Those the page asks for are kept as they come, in a cache of the font version's own.
    expect(worker).toContain(`cacheName:"${FONT_CACHE}"`);
    expect(worker).toContain(String(FONT_SUBSET));
    expect(FONT_SUBSET.test(`https://quillora.example/fonts/${FILES_DIR}/x.subset.3.woff2`)).toBe(
      true,
    );
    expect(entries.find((entry) => entry.url === "fonts/pretendard.css")?.revision).not.toBe(
      "null",
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
