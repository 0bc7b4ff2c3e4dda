/** @jest-environment node */
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";

import { serve, type ServerType } from "@hono/node-server";

import type { LoopbackServer } from "../testing/loopback_server";
import { appFromEnvironment } from "./node";
import { requestTable, type Target } from "./request_table";
import { SCRIPT, startUpstream, writeSite } from "./testing_site";

let site: string;
let target: Target;
const servers: ServerType[] = [];
let upstream: LoopbackServer;
const lines: string[] = [];

function listen(env: Record<string, string>): Promise<string> {
  const app = appFromEnvironment(env, (line) => lines.push(line));
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info) =>
      resolve(`http://127.0.0.1:${(info as AddressInfo).port}`),
    );
    servers.push(server);
  });
}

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
    upstream,
  };
});

afterAll(async () => {
  for (const server of servers) server.close();
  await upstream.close();
  rmSync(site, { recursive: true, force: true });
});

requestTable(() => target);

test("one log line per request: method, path without the query, status, time", async () => {
  lines.length = 0;
  await (await fetch(`${target.origin}${SCRIPT}?v=1`)).text();
  await (await fetch(`${target.origin}/ko-kr/ajax/?hashtag=%EC%97%AC`)).text();
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(new RegExp(`^--> GET ${SCRIPT} .*200.* \\d+m?s$`));
  expect(lines[1]).toMatch(/^--> GET \/ko-kr\/ajax\/ .*200.* \d+m?s$/);
});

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
  [{ QUILLORA_HASHTAG_UPSTREAM: "http://tags.example" }, /QUILLORA_HASHTAG_UPSTREAM/],
  [{ QUILLORA_HASHTAG_UPSTREAM: "https://tags.example/path" }, /QUILLORA_HASHTAG_UPSTREAM/],
])("refuses to start with %j", (env, message) => {
  expect(() => appFromEnvironment({ QUILLORA_DIST: site, ...env })).toThrow(message);
});
