// The request table both hosts of the app must pass: Node (node_server.test.ts) and the
// Worker under Miniflare (worker.test.ts). Every request is real HTTP on loopback.
import type http from "node:http";

import { Agent } from "undici";

import { startLoopbackServer, type LoopbackServer } from "../testing/loopback_server";
import { LIMITS } from "./forward";
import { BOMB_DECODED, INDEX_MARK, MAX_BODY, SCRIPT, upstreamHandler } from "./testing_site";

export interface Target {
  /** The app with QUILLORA_FLAG=1 and the stand-in upstream. */
  origin: string;
  /** The same app without an upstream. */
  bareOrigin: string;
  /** The app with the upstream and QUILLORA_LOOKUP_TIMEOUT_MS=QUICK_TIMEOUT_MS. */
  quickOrigin: string;
  upstream: LoopbackServer;
}

/** The lookup time limit of the quick app: a hung upstream is given up on this soon. */
export const QUICK_TIMEOUT_MS = 300;

/** Where the two hosts differ. */
export interface HostTraits {
  /** Whether a client that leaves before the answer is complete reaches the app. */
  seesClientLeave: boolean;
  /** Whether an answer cut off at the cap reaches the client as a broken connection. */
  cutsOffBroken: boolean;
  /** What makes a request come from client n (1, 2, …) as the host tells clients apart. */
  client(n: number): RequestInit;
}

const IMMUTABLE = "public, max-age=31536000, immutable";
const LOOKUP = "/ko-kr/ajax/?hashtag=";
const HTML_TYPE = { "Content-Type": "text/html; charset=utf-8" };
const FIXED = "&limit=30&country=kr&fs=off&fp=off&fg=off&custom=&type=live";

/** Holds the lookups whose query has `hold` until answerAll; answers the rest at once. */
export function holdingUpstream(upstream: LoopbackServer) {
  const waiting: http.ServerResponse[] = [];
  upstream.handle((req, res) => {
    if (req.url?.includes("hold")) waiting.push(res);
    else upstreamHandler(req, res);
  });
  const until = async (count: number) => {
    for (let tries = 0; waiting.length < count && tries < 200; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    expect(waiting).toHaveLength(count);
  };
  const answerAll = () => {
    for (const res of waiting.splice(0)) res.writeHead(200, HTML_TYPE).end("<p>#a</p>");
  };
  const stop = () => {
    answerAll();
    upstream.handle(upstreamHandler);
  };
  return { waiting, until, answerAll, stop };
}

export function requestTable(target: () => Target, traits: HostTraits): void {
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
    ["the build's list of its own files", "/.release-files.json", 404, null, null],
    ["the build's upload rules", "/.assetsignore", 404, null, null],
    ["an encoded dot-file", "/%2Eassetsignore", 404, null, null],
    ["a dot-folder", "/.well-known/anything", 404, null, null],
    ["beside the lookup", "/ko-kr/ajax/x", 404, null, null],
    ["beside the flag", "/tessaro/other", 404, null, null],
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
    const paths = ["/", SCRIPT, "/assets/gone.png", "/tessaro/debug.txt", LOOKUP + "a", "/x.y"];
    for (const path of paths) {
      const { headers } = await get(path, {
        method: path === "/x.y" ? "POST" : "GET",
        // A client's claim, with no proxy the server was told to believe.
        headers: { "X-Forwarded-Proto": "https" },
      });
      const permissions = headers.get("permissions-policy") ?? "";
      for (const feature of ["camera", "microphone", "geolocation", "payment", "usb"]) {
        expect(permissions).toMatch(new RegExp(`(^|, )${feature}=\\(\\)(,|$)`));
      }
      expect(permissions).not.toMatch(/clipboard/);
      expect(headers.get("x-content-type-options")).toBe("nosniff");
      expect(headers.get("strict-transport-security")).toBeNull();
      if (path.startsWith(LOOKUP)) continue;
      const policy = headers.get("content-security-policy") ?? "";
      expect(policy).toMatch(/default-src 'none'/);
      expect(policy).toMatch(/script-src 'self'(;|$)/);
      expect(policy).toMatch(/style-src 'self' 'sha256-AAAA'(;|$)/);
      expect(policy).toMatch(/frame-ancestors 'none'/);
      expect(policy).not.toMatch(/unsafe/);
      expect(headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    }
  });

  test("the health check answers ok, never the page and never from a cache", async () => {
    const answer = await get("/healthz");
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe("ok");
    expect(answer.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(answer.headers.get("cache-control")).toBe("no-store");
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
    expect(await answer.text()).toBe(`<p id="hashtagy">#여행</p>`);
    expect(answer.headers.get("set-cookie")).toBeNull();
    expect(answer.headers.get("cache-control")).toBe("no-store");
  });

  test("the upstream's status passes through", async () => {
    const answer = await get(LOOKUP + "a&status=404");
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain("hashtagy");
  });

  test.each(["gzip", "br"])(
    "a %s answer is asked for and reaches the app decoded",
    async (coding) => {
      const answer = await get(`${LOOKUP}a&coding=${coding}`, {
        headers: { "Accept-Encoding": "identity" },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toBe("text/plain;charset=utf-8");
      expect(answer.headers.get("content-encoding")).toBeNull();
      expect(await answer.text()).toBe(`<p id="hashtagy">#여행</p>`);
    },
  );

  test("an answer in a coding the server did not ask for answers 502", async () => {
    const answer = await get(`${LOOKUP}a&coding=x-unknown`);
    expect(answer.status).toBe(502);
    expect(await answer.text()).not.toContain("hashtagy");
  });

  test.each<[string, string, number]>([
    ["gzip", "", 502],
    ["br", "", 502],
    ["gzip", "&undeclared", 200],
    ["br", "&undeclared", 200],
  ])("a %s bomb%s stops at the cap on its decoded bytes", async (coding, undeclared, status) => {
    // Node's server logs the broken-off answer; that line is expected here.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
    try {
      const answer = await get(`${LOOKUP}a&coding=${coding}&bomb${undeclared}`, {
        headers: { "Accept-Encoding": "identity" },
      });
      expect(answer.status).toBe(status);
      const received = await answer.arrayBuffer().then(
        (body) => body.byteLength,
        () => -1,
      );
      if (status === 502) expect(received).toBeLessThan(100);
      else expect(received).toBeLessThanOrEqual(traits.cutsOffBroken ? -1 : MAX_BODY);
      expect(received).toBeLessThan(BOMB_DECODED);
    } finally {
      quiet.mockRestore();
    }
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
    // The server's own: the codings it decodes, whatever the browser takes.
    expect(headers["accept-encoding"]).toBe("gzip, br");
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

  test.each<[string, number, (upstream: LoopbackServer, elsewhere: LoopbackServer) => string]>([
    ["back into the upstream", 200, (up) => `${up.origin}/ko-kr/ajax/?hashtag=a`],
    ["to another port of the same host", 502, (_up, other) => `${other.origin}/ko-kr/ajax/`],
    ["to another name of the same host", 502, (up) => `http://localhost:${up.port}/ko-kr/ajax/`],
    ["to https on the same host and port", 502, (up) => `https://127.0.0.1:${up.port}/`],
    ["to another scheme", 502, () => "ftp://127.0.0.1/"],
  ])("a redirect %s answers %d", async (_name, status, location) => {
    const elsewhere = await startLoopbackServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "text/plain" }).end("internal");
    });
    try {
      const to = encodeURIComponent(location(target().upstream, elsewhere));
      const answer = await get(`${LOOKUP}a&to=${to}`);
      expect(answer.status).toBe(status);
      expect(await answer.text()).not.toContain("internal");
      expect(elsewhere.targets).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });

  // workerd sees a client's disconnect only when it next writes to it, which a Worker
  // waiting on the upstream never does; Cloudflare's edge passes it on as request.signal.
  (traits.seesClientLeave ? test.each : test.skip.each)(["before the answer", "during the body"])(
    "a client that leaves %s cancels the upstream request",
    async (when) => {
      const upstream = target().upstream;
      let arrived!: () => void;
      let closed!: () => void;
      const asked = new Promise<void>((resolve) => (arrived = resolve));
      const gone = new Promise<void>((resolve) => (closed = resolve));
      upstream.handle((_req, res) => {
        res.on("close", closed);
        if (when === "during the body") res.writeHead(200, HTML_TYPE).write("<p>#a");
        arrived();
      });
      try {
        const client = new AbortController();
        // Uncompressed, so the first bytes come through at once.
        const answer = get(LOOKUP + "leaving" + FIXED, {
          signal: client.signal,
          headers: { "Accept-Encoding": "identity" },
        });
        await asked;
        if (when === "during the body") await (await answer).body!.getReader().read();
        client.abort();
        await answer.catch(() => {});
        // Well before the 10 s time-out that would otherwise end it.
        await gone;
      } finally {
        upstream.handle(upstreamHandler);
      }
    },
  );

  const getAs = (client: number, path: string) => get(path, traits.client(client));

  test("the 65th lookup in flight answers 503 with Retry-After: 1", async () => {
    const held = holdingUpstream(target().upstream);
    try {
      // Eight clients with eight each: no client past its own share.
      const first = Array.from({ length: 64 }, (_, i) => getAs(1 + (i % 8), LOOKUP + "hold"));
      await held.until(64);
      const extra = await getAs(9, LOOKUP + "many" + FIXED);
      expect(extra.status).toBe(503);
      expect(extra.headers.get("retry-after")).toBe("1");
      await extra.arrayBuffer();
      expect(held.waiting).toHaveLength(64);

      held.answerAll();
      const answers = await Promise.all(first);
      expect(await Promise.all(answers.map((answer) => answer.text()))).toEqual(
        Array(64).fill("<p>#a</p>"),
      );
      // The finished lookups gave their places back.
      expect((await getAs(1, LOOKUP + "a" + FIXED)).status).toBe(200);
    } finally {
      held.stop();
    }
  }, 20_000);

  test("one client holds at most 8 lookups; another is still served", async () => {
    const held = holdingUpstream(target().upstream);
    try {
      const hung = Array.from({ length: 8 }, () => getAs(1, LOOKUP + "hold"));
      await held.until(8);
      const ninth = await getAs(1, LOOKUP + "a" + FIXED);
      expect(ninth.status).toBe(503);
      expect(ninth.headers.get("retry-after")).toBe("1");
      await ninth.arrayBuffer();
      const other = await getAs(2, LOOKUP + "a" + FIXED);
      expect(other.status).toBe(200);
      expect(await other.text()).toContain("hashtagy");
      held.answerAll();
      await Promise.all((await Promise.all(hung)).map((answer) => answer.text()));
      expect((await getAs(1, LOOKUP + "a" + FIXED)).status).toBe(200);
    } finally {
      held.stop();
    }
  }, 20_000);

  test.each<[string, number, number]>([
    ["", MAX_BODY, 200],
    ["&declared", MAX_BODY, 200],
    ["&declared", MAX_BODY + 1, 502],
  ])("an upstream body (big%s) of %d bytes answers %d", async (declared, size, status) => {
    const answer = await get(`/ko-kr/ajax/?big=${size}${declared}`);
    expect(answer.status).toBe(status);
    const body = await answer.arrayBuffer();
    if (status === 200) expect(body.byteLength).toBe(size);
  });

  test.each(["identity", "gzip"])(
    "a whole answer of 4 kB reaches a client that takes %s in that coding",
    async (coding) => {
      const answer = await get("/ko-kr/ajax/?big=4096&declared", {
        headers: { "Accept-Encoding": coding },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-encoding") ?? "identity").toBe(coding);
      expect(new TextDecoder().decode(await answer.arrayBuffer())).toBe("a".repeat(4096));
    },
  );

  test("an undeclared body past the cap is cut off, not passed on whole", async () => {
    // Node's server logs the broken-off answer; that line is expected here.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
    // A connection of its own: the host closes it after the cut, and a pooled one would be
    // handed, closing, to the next test's request.
    const own = new Agent();
    try {
      const answer = await get(`/ko-kr/ajax/?big=${MAX_BODY + 1}`, {
        dispatcher: own,
      } as RequestInit);
      // Node breaks the connection (-1 here); workerd ends the answer where it stopped.
      const received = await answer.arrayBuffer().then(
        (body) => body.byteLength,
        () => -1,
      );
      expect(received).toBeLessThanOrEqual(traits.cutsOffBroken ? -1 : MAX_BODY);
    } finally {
      quiet.mockRestore();
      await own.destroy();
    }
  });

  test.each<[string, string | null, number, string | null]>([
    ["a page with its charset", "text/html; charset=utf-8", 200, "text/plain;charset=utf-8"],
    ["a Korean legacy charset", "text/html;charset=EUC-KR", 200, "text/plain;charset=EUC-KR"],
    ["a quoted charset", 'text/html; charset="utf-8"', 200, "text/plain;charset=utf-8"],
    ["an SVG image", "image/svg+xml", 200, "text/plain"],
    ["a script", "text/javascript", 200, "text/plain"],
    ["no type at all", "none", 200, "text/plain"],
    ["a type that is no media type", "nonsense", 502, null],
  ])("the lookup answer to %s is inert text", async (_name, type, status, sent) => {
    const answer = await get(`${LOOKUP}a&ctype=${encodeURIComponent(type ?? "")}`);
    await answer.arrayBuffer();
    expect(answer.status).toBe(status);
    if (sent === null) return;
    expect(answer.headers.get("content-type")).toBe(sent);
    expect(answer.headers.get("content-security-policy")).toBe("sandbox; default-src 'none'");
    expect(answer.headers.get("content-disposition")).toBe("attachment");
    expect(answer.headers.get("cross-origin-resource-policy")).toBe("same-origin");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  });

  test.each([
    "document",
    "iframe",
    "frame",
    "object",
    "embed",
    "script",
    "worker",
    "sharedworker",
    "serviceworker",
    "style",
  ])("a lookup fetched as %s is refused before it reaches the upstream", async (destination) => {
    const upstream = target().upstream;
    const asked = upstream.targets.length;
    const answer = await get(LOOKUP + "refused" + FIXED, {
      headers: { "Sec-Fetch-Dest": destination },
    });
    expect(answer.status).toBe(403);
    // Shown as the site's own page where a browser opened it, not saved as a download.
    expect(answer.headers.get("content-disposition")).toBeNull();
    expect(answer.headers.get("content-security-policy")).toMatch(/frame-ancestors 'none'/);
    expect(await answer.text()).not.toContain("hashtagy");
    expect(upstream.targets.length).toBe(asked);
  });

  test("the app's own fetch (Sec-Fetch-Dest: empty) gets the answer", async () => {
    const answer = await get(LOOKUP + "a" + FIXED, { headers: { "Sec-Fetch-Dest": "empty" } });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("hashtagy");
  });

  test("a hung upstream answers 504 at the lookup's time limit", async () => {
    const started = Date.now();
    const answer = await fetch(target().quickOrigin + "/ko-kr/ajax/?hang");
    expect(answer.status).toBe(504);
    expect(await answer.text()).not.toContain("hashtagy");
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(QUICK_TIMEOUT_MS);
    // The setting's limit, not the default's.
    expect(waited).toBeLessThan(LIMITS.timeoutMs);
  });

  test.each(["POST", "PUT", "DELETE", "PATCH"])("%s on the lookup answers 405", async (method) => {
    const answer = await get("/ko-kr/ajax/?hashtag=a", {
      method,
      body: method === "DELETE" ? undefined : "x",
    });
    expect(answer.status).toBe(405);
  });

  test("a share that reaches the server opens the app, its text unread", async () => {
    const answer = await get("/share-target", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "text=%EC%BA%A1%EC%85%98",
      redirect: "manual",
    });
    expect(answer.status).toBe(303);
    expect(new URL(answer.headers.get("location")!, "http://host").pathname).toBe("/");
  });

  test("without an upstream the lookup answers 503 and the flag reads 0", async () => {
    const lookup = await fetch(target().bareOrigin + LOOKUP + "a" + FIXED);
    expect(lookup.status).toBe(503);
    const flag = await fetch(target().bareOrigin + "/tessaro/debug.txt");
    expect(await flag.text()).toBe("0");
  });
}
