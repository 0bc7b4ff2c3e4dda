import { fakeAppClock, settle } from "./app_clock";
import { held, reply, startLoopbackServer, type LoopbackServer } from "./loopback_server";

let server: LoopbackServer;
beforeEach(fakeAppClock);
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** What the app would do: ask, then read the whole body. */
function ask(url: string): { body: string | undefined } {
  const seen: { body: string | undefined } = { body: undefined };
  void fetch(url)
    .then((response) => response.text())
    .then((text) => {
      seen.body = text;
    });
  return seen;
}

test("a settle lets every answer a server wrote reach the app, however short it is", async () => {
  server = await startLoopbackServer(reply(200, "x".repeat(1 << 20)));
  const answers = [ask(server.origin + "/a"), ask(server.origin + "/b")];
  await settle(0);
  expect(answers.map((seen) => seen.body?.length)).toEqual([1 << 20, 1 << 20]);
});

test("a request the server holds is the test's: a settle returns, the next brings its answer", async () => {
  const answer = held(reply(200, "late"));
  server = await startLoopbackServer(answer);
  const seen = ask(server.origin + "/held");
  await settle();
  expect(answer.waiting()).toBe(1);
  expect(seen.body).toBeUndefined();
  answer.release();
  await settle(0);
  expect(seen.body).toBe("late");
});

test("an answer cut off on its way fails the app's read, and a settle waits for that", async () => {
  server = await startLoopbackServer((_req, res) => {
    res.writeHead(200, { "Content-Length": "10" });
    res.write("abc");
    res.destroy();
  });
  let failed = false;
  void fetch(server.origin + "/cut")
    .then((response) => response.text())
    .catch(() => {
      failed = true;
    });
  await settle(0);
  expect(failed).toBe(true);
});
