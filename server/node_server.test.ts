/** @jest-environment node */
import { rmSync } from "node:fs";
import type { AddressInfo } from "node:net";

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

requestTable(() => target, { seesClientLeave: true, cutsOffBroken: true });

test("one log line per request: method, path without the query, status, time", async () => {
  lines.length = 0;
  await (await fetch(`${target.origin}${SCRIPT}?v=1`)).text();
  await (await fetch(`${target.origin}/ko-kr/ajax/?hashtag=%EC%97%AC`)).text();
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(new RegExp(`^--> GET ${SCRIPT} .*200.* \\d+m?s$`));
  expect(lines[1]).toMatch(/^--> GET \/ko-kr\/ajax\/ .*200.* \d+m?s$/);
});

test.each<[Record<string, string>, RegExp]>([
  [{ QUILLORA_DIST: "/nonexistent" }, /index\.html is missing/],
  [{ QUILLORA_FLAG: "yes" }, /QUILLORA_FLAG must be 0 or 1/],
  [{ QUILLORA_HASHTAG_UPSTREAM: "http://tags.example" }, /QUILLORA_HASHTAG_UPSTREAM/],
  [{ QUILLORA_HASHTAG_UPSTREAM: "https://tags.example/path" }, /QUILLORA_HASHTAG_UPSTREAM/],
])("refuses to start with %j", (env, message) => {
  expect(() => appFromEnvironment({ QUILLORA_DIST: site, ...env })).toThrow(message);
});
