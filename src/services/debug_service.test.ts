import { TEXT } from "../../testing/http_headers";
import { startLoopbackServer, reply, type LoopbackServer } from "../../testing/loopback_server";
import { DebugService } from "./debug_service";

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  await server.close();
});

test.each([
  [200, "1", true],
  [200, "1\n", true],
  [200, " 1 ", true],
  [200, "\uFEFF1", true],
  [200, "\u30001\u3000", true],
  [200, "\r\n\t1\u00A0\u0085", true],
  [200, "01", false],
  [200, "1.0", false],
  [200, "11", false],
  [200, "true", false],
  [200, "", false],
  [200, "1 1", false],
  [404, "1", false],
  [500, "1", false],
])("status %i with body %j gives %s", async (status, body, expected) => {
  server.handle(reply(status, body, TEXT));
  await expect(new DebugService(server.origin).checkDebug()).resolves.toBe(expected);
  expect(server.targets).toEqual(["/tessaro/debug.txt"]);
});

test("concurrent callers share one request and one promise", async () => {
  let answer: (() => void) | undefined;
  server.handle((_req, res) => {
    answer = () => res.end("1");
  });
  const service = new DebugService(server.origin);
  expect(service.cachedCheck).toBeUndefined();

  const calls = [service.checkDebug(), service.checkDebug(), service.checkDebug()];
  expect(calls[1]).toBe(calls[0]);
  expect(calls[2]).toBe(calls[0]);
  expect(service.cachedCheck).toBe(calls[0]);

  while (answer === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
  answer();
  expect(await Promise.all(calls)).toEqual([true, true, true]);
  expect(server.targets).toEqual(["/tessaro/debug.txt"]);
});

test("a call after the request finished returns the stored result without asking again", async () => {
  server.handle(reply(200, "1"));
  const service = new DebugService(server.origin);
  const first = service.checkDebug();
  await first;
  server.handle(reply(200, "0"));

  const later = service.checkDebug();
  expect(later).toBe(first);
  await expect(later).resolves.toBe(true);
  expect(server.targets).toHaveLength(1);
});

test("a refused connection gives false", async () => {
  const closed = await startLoopbackServer();
  await closed.close();
  await expect(new DebugService(closed.origin).checkDebug()).resolves.toBe(false);
});

test.each([
  ["sends nothing", () => {}],
  [
    "stalls in the body",
    (res: { writeHead(s: number): void; write(b: string): void }) => {
      res.writeHead(200);
      res.write(" ");
    },
  ],
])("a server that %s gives false once the time-out has passed", async (_what, answer) => {
  server.handle((_req, res) => answer(res));
  const started = Date.now();
  await expect(new DebugService(server.origin, 200).checkDebug()).resolves.toBe(false);
  const elapsed = Date.now() - started;
  expect(elapsed).toBeGreaterThanOrEqual(150);
  expect(elapsed).toBeLessThan(3000);
});
