/** @jest-environment node */
// What a finished lookup leaves behind: under load, lookups held until their time-out added
// up to a gigabyte.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

import type { LoopbackServer } from "../testing/loopback_server";
import { forward, forwardedResponse } from "./forward";
import { nodeFetcher } from "./node_fetcher";
import { startUpstream } from "./testing_site";

let upstream: LoopbackServer;

beforeAll(async () => {
  upstream = await startUpstream();
});

afterAll(() => upstream.close());

async function heapAfterCollection(): Promise<number> {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  // Weakly held objects go only between turns of the event loop.
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    gc();
  }
  return process.memoryUsage().heapUsed;
}

test("a lookup that has ended holds no memory until its time-out", async () => {
  const fetcher = nodeFetcher();
  const lookups = async (count: number) => {
    for (let i = 0; i < count; i++) {
      // A request's own signal, as the host gives one.
      const client = new AbortController();
      const answer = await forward(`${upstream.origin}/ko-kr/ajax/?hashtag=a`, {
        upstream: upstream.origin,
        headers: {},
        signal: client.signal,
        fetcher,
      });
      await forwardedResponse(answer).arrayBuffer();
    }
  };
  await lookups(2000);
  const before = await heapAfterCollection();
  await lookups(10_000);
  const perLookup = ((await heapAfterCollection()) - before) / 10_000;
  // Each one held until its time-out kept about 800 bytes of heap (6.5 kB of memory).
  expect(perLookup).toBeLessThan(300);
}, 30_000);
