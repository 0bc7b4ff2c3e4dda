// The request table both hosts of the app must pass: Node (node_server.test.ts) and the
// Worker under Miniflare (worker.test.ts). Every request is real HTTP on loopback.
import type { LoopbackServer } from "../testing/loopback_server";
import { INDEX_MARK, MAX_BODY, SCRIPT, upstreamHandler } from "./testing_site";

export interface Target {
  /** The app with QUILLORA_FLAG=1 and the stand-in upstream. */
  origin: string;
  /** The same app without an upstream. */
  bareOrigin: string;
  upstream: LoopbackServer;
}

const IMMUTABLE = "public, max-age=31536000, immutable";
const LOOKUP = "/ko-kr/ajax/?hashtag=";
const FIXED = "&limit=30&country=kr&fs=off&fp=off&fg=off&custom=&type=live";

export function requestTable(target: () => Target): void {
  const get = (path: string, init?: RequestInit) => fetch(target().origin + path, init);

  test.each<[string, string, number, string | null, RegExp | null]>([
    ["the page", "/", 200, "no-cache", /text\/html/],
    ["the page by name", "/index.html", 200, "no-cache", /text\/html/],
    ["a hashed script", SCRIPT, 200, IMMUTABLE, /text\/javascript/],
    ["a hashed asset", "/assets/icon.0123abcd.png", 200, IMMUTABLE, /image\/png/],
    ["the manifest", "/manifest.webmanifest", 200, "no-cache", /manifest\+json/],
    ["the service worker", "/sw.js", 200, "no-cache", /javascript/],
    ["a missing script", "/_expo/static/js/web/index-gone.js", 404, null, null],
    ["a missing asset", "/assets/gone.png", 404, null, null],
    ["a deep link", "/hashtags/somewhere", 200, "no-cache", /text\/html/],
    ["a deep link with a trailing slash", "/hashtags/", 200, "no-cache", /text\/html/],
    ["a missing icon", "/icons/missing.png", 404, null, null],
    ["a missing file beside the page", "/gone.js", 404, null, null],
    ["an encoded climb out of the hashed folder", "/_expo/static/..%2f..%2fsw.js", 404, null, null],
    ["an encoded climb out of the site", "/..%2f..%2fetc%2fpasswd", 404, null, null],
    ["a bad escape", "/_expo/static/%E0%A4%A.js", 404, null, null],
    [
      "an encoded slash inside the hashed folder",
      "/_expo%2fstatic/js/web/index-0123abcd.js",
      200,
      IMMUTABLE,
      /javascript/,
    ],
  ])("%s: GET %s answers %d with Cache-Control %s", async (_name, path, status, cache, type) => {
    const answer = await get(path);
    const body = await answer.text();
    expect(answer.status).toBe(status);
    if (cache) expect(answer.headers.get("cache-control")).toBe(cache);
    if (type) expect(answer.headers.get("content-type")).toMatch(type);
    if (path.startsWith("/hashtags/")) expect(body).toContain(INDEX_MARK);
    if (status === 404) expect(body).not.toContain(INDEX_MARK);
  });

  test("text is compressed for a client that takes gzip", async () => {
    const answer = await get(SCRIPT, { headers: { "Accept-Encoding": "gzip" } });
    expect(answer.headers.get("content-encoding")).toBe("gzip");
    expect(answer.headers.get("vary")).toMatch(/accept-encoding/i);
    expect(await answer.text()).toContain("xxxx");
  });

  test("every answer carries the security headers; HSTS only over HTTPS", async () => {
    for (const path of ["/", SCRIPT, "/assets/gone.png", "/tessaro/debug.txt", LOOKUP + "a"]) {
      const { headers } = await get(path);
      const policy = headers.get("content-security-policy") ?? "";
      expect(policy).toMatch(/default-src 'none'/);
      expect(policy).toMatch(/script-src 'self'(;|$)/);
      expect(policy).toMatch(/style-src 'self' 'sha256-AAAA'(;|$)/);
      expect(policy).toMatch(/frame-ancestors 'none'/);
      expect(policy).not.toMatch(/unsafe/);
      expect(headers.get("x-content-type-options")).toBe("nosniff");
      expect(headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
      expect(headers.get("strict-transport-security")).toBeNull();
    }
    const tls = await get("/", { headers: { "X-Forwarded-Proto": "https" } });
    expect(tls.headers.get("strict-transport-security")).toMatch(/max-age=\d+/);
  });

  test("the flag file", async () => {
    const answer = await get("/tessaro/debug.txt");
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe("1");
    expect(answer.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(answer.headers.get("cache-control")).toMatch(/max-age=\d+/);
  });

  test.each([
    ["a Hangul keyword", "%EC%97%AC%ED%96%89"],
    ["a plus and an encoded plus", "a+b%2Bc"],
    ["an empty keyword", ""],
    ["an encoded ampersand and equals sign", "a%26b%3Dc"],
  ])("the lookup forwards %s byte for byte", async (_name, keyword) => {
    const upstream = target().upstream;
    const answer = await get(LOOKUP + keyword + FIXED);
    expect(upstream.targets.at(-1)).toBe(LOOKUP + keyword + FIXED);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(await answer.text()).toBe(`<p id="hashtagy">#여행</p>`);
    expect(answer.headers.get("set-cookie")).toBeNull();
    expect(answer.headers.get("cache-control")).toBe("no-store");
  });

  test("the upstream's status passes through", async () => {
    const answer = await get(LOOKUP + "a&status=404");
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain("hashtagy");
  });

  test("only Accept, Accept-Language and User-Agent reach the upstream", async () => {
    const seen: Record<string, string | string[] | undefined>[] = [];
    const upstream = target().upstream;
    upstream.handle((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { "Content-Type": "text/html" }).end("ok");
    });
    try {
      const answer = await get(LOOKUP + "a", {
        headers: {
          Accept: "text/html",
          "Accept-Language": "ko-KR",
          "User-Agent": "QuilloraTest/1",
          Cookie: "session=secret",
          Authorization: "Bearer secret",
          Referer: "https://quillora.example/secret",
          Origin: "https://quillora.example",
          "X-Forwarded-For": "203.0.113.9",
          "X-Secret": "secret",
        },
      });
      expect(answer.status).toBe(200);
    } finally {
      upstream.handle(upstreamHandler);
    }
    expect(seen).toHaveLength(1);
    const headers = seen[0];
    expect(headers.accept).toBe("text/html");
    expect(headers["accept-language"]).toBe("ko-KR");
    expect(headers["user-agent"]).toBe("QuilloraTest/1");
    for (const name of ["cookie", "authorization", "referer", "origin", "x-secret"]) {
      expect(headers[name]).toBeUndefined();
    }
    expect(JSON.stringify(headers)).not.toMatch(/secret|203\.0\.113\.9/);
  });

  test.each([
    [5, 200],
    [6, 502],
  ])("a chain of %d redirects answers %d", async (hops, status) => {
    const answer = await get(`/ko-kr/ajax/?hops=${hops}`);
    expect(answer.status).toBe(status);
    await answer.arrayBuffer();
  });

  test.each([
    [MAX_BODY, 200],
    [MAX_BODY + 1, 502],
  ])("an upstream body of %d bytes answers %d", async (size, status) => {
    const answer = await get(`/ko-kr/ajax/?big=${size}`);
    expect(answer.status).toBe(status);
    const body = await answer.arrayBuffer();
    if (status === 200) expect(body.byteLength).toBe(size);
  });

  test("a hung upstream answers 504 after 10 s", async () => {
    const started = Date.now();
    const answer = await get("/ko-kr/ajax/?hang");
    expect(answer.status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
  }, 20_000);

  test.each(["POST", "PUT", "DELETE", "PATCH"])("%s on the lookup answers 405", async (method) => {
    const answer = await get("/ko-kr/ajax/?hashtag=a", {
      method,
      body: method === "DELETE" ? undefined : "x",
    });
    expect(answer.status).toBe(405);
  });

  test("without an upstream the lookup answers 503 and the flag reads 0", async () => {
    const lookup = await fetch(target().bareOrigin + LOOKUP + "a" + FIXED);
    expect(lookup.status).toBe(503);
    const flag = await fetch(target().bareOrigin + "/tessaro/debug.txt");
    expect(await flag.text()).toBe("0");
  });
}
