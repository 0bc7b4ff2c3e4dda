/** @jest-environment node */
import { execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import path from "node:path";

import { freePorts } from "../testing/free_ports";
import type { LoopbackServer } from "../testing/loopback_server";
import { appFromEnvironment, startNodeServer } from "./node";
import { holdingUpstream, QUICK_TIMEOUT_MS, requestTable, type Target } from "./request_table";
import { loopbackClients, SCRIPT, startUpstream, upstreamHandler, writeSite } from "./testing_site";

let site: string;
let target: Target;
const servers: http.Server[] = [];
let upstream: LoopbackServer;
/** The app told that one proxy stands in front. */
let proxied: string;
const lines: string[] = [];

function listen(env: Record<string, string>): Promise<string> {
  const site = appFromEnvironment(env, (line) => lines.push(line));
  return new Promise((resolve) => {
    const server = startNodeServer(
      site,
      0,
      (port) => resolve(`http://127.0.0.1:${port}`),
      "127.0.0.1",
    );
    servers.push(server);
  });
}

const clients = loopbackClients();

beforeAll(async () => {
  site = writeSite();
  upstream = await startUpstream();
  target = {
    origin: await listen({
      QUILLORA_DIST: site,
      QUILLORA_FLAG: "1",
      QUILLORA_HASHTAG_UPSTREAM: upstream.origin,
    }),
    bareOrigin: await listen({ QUILLORA_DIST: site }),
    quickOrigin: await listen({
      QUILLORA_DIST: site,
      QUILLORA_HASHTAG_UPSTREAM: upstream.origin,
      QUILLORA_LOOKUP_TIMEOUT_MS: String(QUICK_TIMEOUT_MS),
    }),
    upstream,
  };
  proxied = await listen({
    QUILLORA_DIST: site,
    QUILLORA_HASHTAG_UPSTREAM: upstream.origin,
    QUILLORA_TRUSTED_PROXY: "1",
  });
});

afterAll(async () => {
  for (const server of servers) {
    server.close();
    // The test's own client keeps its sockets alive; they would hold Jest open.
    server.closeAllConnections();
  }
  await clients.close();
  await upstream.close();
  rmSync(site, { recursive: true, force: true });
});

requestTable(() => target, { seesClientLeave: true, cutsOffBroken: true, client: clients.client });

test("one log line per request: method, path without the query, status, time", async () => {
  lines.length = 0;
  await (await fetch(`${target.origin}${SCRIPT}?v=1`)).text();
  await (await fetch(`${target.origin}/ko-kr/ajax/?hashtag=%EC%97%AC`)).text();
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(new RegExp(`^--> GET ${SCRIPT} .*200.* \\d+m?s$`));
  expect(lines[1]).toMatch(/^--> GET \/ko-kr\/ajax\/ .*200.* \d+m?s$/);
});

test("without a hashtag service, each lookup's line says why it answered 503", async () => {
  lines.length = 0;
  const answer = await fetch(`${target.bareOrigin}/ko-kr/ajax/?hashtag=a`);
  await answer.text();
  await (await fetch(`${target.bareOrigin}${SCRIPT}`)).text();
  expect(answer.status).toBe(503);
  expect(lines[0]).toMatch(
    /^--> GET \/ko-kr\/ajax\/ .*503.* \d+m?s \(lookups are off: QUILLORA_HASHTAG_UPSTREAM is not set\)$/,
  );
  expect(lines[1]).not.toMatch(/lookups are off/);
});

test("npm run serve says at start that lookups are off, and logs to a pipe without colours", async () => {
  const [port] = await freePorts(1);
  const npm = spawn("npm", ["run", "serve", "--silent"], {
    cwd: path.resolve(__dirname, ".."),
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, PORT: String(port), QUILLORA_DIST: site, NO_COLOR: undefined },
  });
  let output = "";
  let errors = "";
  const seen = (text: string) =>
    new Promise<void>((resolve) => {
      const check = () => output.includes(text) && resolve();
      npm.stdout!.on("data", check);
      check();
    });
  npm.stdout!.on("data", (chunk) => (output += chunk));
  npm.stderr!.on("data", (chunk) => (errors += chunk));
  try {
    await seen("Quillora on");
    await (await fetch(`http://127.0.0.1:${port}/ko-kr/ajax/?hashtag=a`)).text();
    await seen("--> GET /ko-kr/ajax/");
    expect(errors).toMatch(/lookups are off: QUILLORA_HASHTAG_UPSTREAM is not set/);
    expect(output).toMatch(/--> GET \/ko-kr\/ajax\/ 503 \d+m?s \(lookups are off/);
    expect(output).not.toContain("\x1b");
  } finally {
    process.kill(-npm.pid!, "SIGKILL");
  }
}, 30_000);

/** The raw answer, undecoded, as a client sees it on the wire. */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(url, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (chunk) => chunks.push(chunk));
          res.on("end", () =>
            resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on("error", reject);
    },
  );
}

test.each([
  ["gzip, deflate, br", "br", ".br"],
  ["gzip", "gzip", ".gz"],
  ["br;q=0, gzip", "gzip", ".gz"],
  ["identity", "none", ""],
])(
  "Accept-Encoding %s gets Content-Encoding %s, the build's file and its length",
  async (accept, coding, suffix) => {
    const answer = await rawGet(target.origin + SCRIPT, { "Accept-Encoding": accept });
    const file = readFileSync(path.join(site, SCRIPT + suffix));
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"] ?? "none").toBe(coding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers["content-length"]).toBe(String(file.length));
    expect(answer.body.equals(file)).toBe(true);
    const again = await rawGet(target.origin + SCRIPT, {
      "Accept-Encoding": accept,
      "If-None-Match": answer.headers.etag!,
    });
    expect(again.status).toBe(304);
  },
);

test("a file past the memory limit is read from disk whole, and HEAD sends only its length", async () => {
  const big = Buffer.alloc(3 * 1024 * 1024 + 7);
  for (let i = 0; i < big.length; i++) big[i] = (i * 7919) % 251;
  writeFileSync(path.join(site, "assets", "big.0123abcd.png"), big);
  const url = target.origin + "/assets/big.0123abcd.png";
  const answer = await rawGet(url, {});
  expect(answer.headers["content-length"]).toBe(String(big.length));
  expect(answer.body.equals(big)).toBe(true);
  const head = await fetch(url, { method: "HEAD" });
  expect(head.headers.get("content-length")).toBe(String(big.length));
  expect((await head.arrayBuffer()).byteLength).toBe(0);
});

test.each<[Record<string, string>, RegExp]>([
  [{ QUILLORA_DIST: "/nonexistent" }, /index\.html is missing/],
  [{ QUILLORA_FLAG: "yes" }, /QUILLORA_FLAG must be 0 or 1/],
  [{ QUILLORA_TRUSTED_PROXY: "yes" }, /QUILLORA_TRUSTED_PROXY must be 0 or 1/],
  [{ QUILLORA_HASHTAG_UPSTREAM: "http://tags.example" }, /QUILLORA_HASHTAG_UPSTREAM/],
  [{ QUILLORA_HASHTAG_UPSTREAM: "https://tags.example/path" }, /QUILLORA_HASHTAG_UPSTREAM/],
  [{ QUILLORA_LOOKUP_TIMEOUT_MS: "0" }, /QUILLORA_LOOKUP_TIMEOUT_MS/],
  [{ QUILLORA_LOOKUP_TIMEOUT_MS: "10s" }, /QUILLORA_LOOKUP_TIMEOUT_MS/],
  [{ QUILLORA_LOOKUP_TIMEOUT_MS: "600000" }, /QUILLORA_LOOKUP_TIMEOUT_MS/],
])("refuses to start with %j", (env, message) => {
  expect(() => appFromEnvironment({ QUILLORA_DIST: site, ...env })).toThrow(message);
});

test("without the setting, a hung upstream is given up on at 10 s and not before", async () => {
  let arrived!: () => void;
  const asked = new Promise<void>((resolve) => (arrived = resolve));
  const hung: http.ServerResponse[] = [];
  upstream.handle((_req, res) => {
    hung.push(res);
    arrived();
  });
  // Only the server's own timers run on the test's clock; sockets and the event loop do not.
  jest.useFakeTimers({
    doNotFake: [
      "Date",
      "hrtime",
      "nextTick",
      "performance",
      "queueMicrotask",
      "setImmediate",
      "clearImmediate",
      "setInterval",
      "clearInterval",
    ],
  });
  try {
    let status = 0;
    const answer = fetch(`${target.origin}/ko-kr/ajax/?hashtag=hung`).then((r) => {
      status = r.status;
      return r.text();
    });
    await asked;
    jest.advanceTimersByTime(9_999);
    // A whole exchange after it, by which time an answer already due would have come.
    await (await fetch(`${target.origin}/healthz`)).text();
    expect(status).toBe(0);
    jest.advanceTimersByTime(1);
    await answer;
    expect(status).toBe(504);
  } finally {
    jest.useRealTimers();
    for (const res of hung) res.destroy();
    upstream.handle(upstreamHandler);
  }
});

test("behind the trusted proxy its X-Forwarded-Proto says HTTPS", async () => {
  const hsts = async (origin: string, proto: string) =>
    (await fetch(origin + "/", { headers: { "X-Forwarded-Proto": proto } })).headers.get(
      "strict-transport-security",
    );
  expect(await hsts(proxied, "https")).toMatch(/max-age=\d+/);
  expect(await hsts(proxied, "http")).toBeNull();
  expect(await hsts(target.origin, "https")).toBeNull();
});

test("X-Forwarded-For names the client only behind the trusted proxy", async () => {
  const held = holdingUpstream(upstream);
  const as = (origin: string, client: string, query: string) =>
    fetch(`${origin}/ko-kr/ajax/?${query}`, { headers: { "X-Forwarded-For": client } });
  try {
    const hung = [
      ...Array.from({ length: 8 }, () => as(proxied, "10.9.9.9, 203.0.113.1", "hold")),
      ...Array.from({ length: 8 }, () => as(target.origin, "203.0.113.1", "hold")),
    ];
    await held.until(16);
    // The proxy's last entry names the client, whatever the client wrote before it.
    expect((await as(proxied, "203.0.113.1", "hashtag=a")).status).toBe(503);
    expect((await as(proxied, "203.0.113.2", "hashtag=a")).status).toBe(200);
    // Without the setting the header is the client's own claim: the socket decides.
    expect((await as(target.origin, "203.0.113.2", "hashtag=a")).status).toBe(503);
    held.answerAll();
    await Promise.all((await Promise.all(hung)).map((answer) => answer.text()));
  } finally {
    held.stop();
  }
}, 20_000);

/** What Node answers on a raw connection to a request its parser refuses. */
async function rawAnswer(request: string): Promise<string> {
  const { port } = new URL(target.origin);
  const socket = net.connect(Number(port), "127.0.0.1");
  socket.on("error", () => {});
  socket.write(request);
  let text = "";
  socket.on("data", (chunk) => (text += chunk));
  await once(socket, "close");
  return text;
}

test.each([
  ["headers too large", `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`, 431],
  ["a request Node cannot read", "GET / HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n", 400],
])("Node's own answer to %s carries the security headers", async (_name, request, status) => {
  const answer = await rawAnswer(request);
  expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  expect(answer).toMatch(/\r\nPermissions-Policy: [^\r]*camera=\(\)/i);
  expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
  expect(answer).toMatch(/\r\nContent-Security-Policy: default-src 'none'/i);
});

test("lookups reuse the upstream connection", async () => {
  const ports = new Set<number>();
  target.upstream.handle((req, res) => {
    ports.add(req.socket.remotePort!);
    res.writeHead(200, { "Content-Type": "text/html" }).end("<p id=hashtagy>#a</p>");
  });
  try {
    for (let i = 0; i < 20; i++)
      await (await fetch(`${target.origin}/ko-kr/ajax/?hashtag=a`)).text();
  } finally {
    target.upstream.handle(upstreamHandler);
  }
  expect(ports.size).toBe(1);
});

/** Processes of the group that still run (a zombie waiting for its reaper holds nothing). */
function living(group: number): string[] {
  return execFileSync("ps", ["-e", "-o", "pgid=,stat=,args="], { encoding: "utf8" })
    .split("\n")
    .filter((line) => line.trim().split(/\s+/)[0] === String(group) && !/^\s*\d+\s+Z/.test(line));
}

function portIsFree(port: number): Promise<boolean> {
  const probe = net.createServer();
  return new Promise((resolve) => {
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

test.each(["SIGINT", "SIGTERM"] as const)(
  "%s to the npm process alone stops npm run serve and frees its port",
  async (signal) => {
    const [port] = await freePorts(1);
    const npm = spawn("npm", ["run", "serve", "--silent"], {
      cwd: path.resolve(__dirname, ".."),
      // A group of its own, so the signal below reaches npm only and the check sees them all.
      detached: true,
      stdio: ["ignore", "pipe", "ignore"],
      env: { ...process.env, PORT: String(port), QUILLORA_DIST: site },
    });
    try {
      // Read on to the end: a closed pipe would end the server at its next log line.
      let output = "";
      await new Promise<void>((resolve) =>
        npm.stdout!.on("data", (chunk) => {
          output += chunk;
          if (output.includes("Quillora on")) resolve();
        }),
      );
      // An idle keep-alive connection, as a browser leaves one behind.
      const socket = net.connect(port, "127.0.0.1");
      socket.write("GET / HTTP/1.1\r\nHost: localhost\r\n\r\n");
      await once(socket, "data");
      const exited = once(npm, "exit");
      process.kill(npm.pid!, signal);
      // Bounded, so that the group is still killed below if npm stays up.
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([exited, new Promise((resolve) => (timer = setTimeout(resolve, 10_000)))]);
      clearTimeout(timer);
      socket.destroy();
      expect(npm.exitCode !== null || npm.signalCode !== null).toBe(true);
      for (let tries = 0; living(npm.pid!).length > 0 && tries < 20; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(living(npm.pid!)).toEqual([]);
      expect(await portIsFree(port)).toBe(true);
    } finally {
      try {
        process.kill(-npm.pid!, "SIGKILL");
      } catch {
        // Nothing of the group is left.
      }
    }
  },
  30_000,
);
