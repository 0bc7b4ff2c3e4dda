import {
  dropBeforeHeaders,
  dropInBody,
  neverAnswer,
  redirectTo,
  redirectToItself,
  refusedOrigin,
  stallInBody,
} from "../../testing/faults";
import { fakeAppClock, networkSettled, settledNow } from "../../testing/fake_clock";
import { TEXT } from "../../testing/http_headers";
import {
  reply,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from "../../testing/loopback_server";
import { seededBytes } from "../../testing/seeded_random";
import { tagPage } from "../../testing/tag_page";
import { DebugService } from "./debug_service";

// Large bodies and property runs are slow on a loaded machine; hangs still show as failures.
jest.setTimeout(20_000);

const FLAG_PATH = "/tessaro/debug.txt";
const TAG_PAGE = tagPage(["#a", "#b"]);
// The service's own time-out, on the test's clock.
const TIMEOUT_MS = 10_000;
const toMoved = redirectTo("/moved/debug.txt", reply(200, "1", TEXT));

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
  fakeAppClock();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

// "answer": settled by what came back, with the clock standing still.
// "time-out": nothing decisive came back; the 10 s time-out settles it, and only it.
type SettledBy = "answer" | "time-out";

test.each<[string, boolean, SettledBy, Handler | "refused"]>([
  ["refused connection", false, "answer", "refused"],
  ["connection closed before the headers", false, "answer", dropBeforeHeaders("close")],
  ["connection reset before the headers", false, "answer", dropBeforeHeaders("reset")],
  // The half that arrives is exactly "1": a cut body must not count as the flag.
  ["connection closed in the body", false, "answer", dropInBody("1\n", TEXT, "close")],
  ["connection reset in the body", false, "answer", dropInBody("1\n", TEXT, "reset")],
  ["accepts and never answers", false, "time-out", neverAnswer],
  ["headers, then the body stalls", false, "time-out", stallInBody("1\n", TEXT)],
  ["redirect to itself", false, "answer", redirectToItself],
  ["redirect to another path", true, "answer", toMoved],
  ["status 204", false, "answer", reply(204)],
  ["status 301 without Location", false, "answer", reply(301, "1", TEXT)],
  ["status 404 with a body of 1", false, "answer", reply(404, "1", TEXT)],
  ["status 500 with a body of 1", false, "answer", reply(500, "1", TEXT)],
  ["status 500 with a tag page", false, "answer", reply(500, TAG_PAGE)],
  ["10 MB of white space around 1", true, "answer", reply(200, " \n".repeat(5 << 20) + "1", TEXT)],
  ["a page nested 10,000 deep", false, "answer", reply(200, "<div>".repeat(10_000) + "1")],
  ["malformed markup", false, "answer", reply(200, "<p>1</b><<>>&amp")],
  ["random bytes", false, "answer", reply(200, seededBytes(65_536, 0x5eed))],
  [
    "Content-Type that is not a media type",
    true,
    "answer",
    reply(200, "1", { "Content-Type": "not a media type" }),
  ],
  [
    "charset=euc-kr",
    true,
    "answer",
    reply(200, "1", { "Content-Type": "text/plain; charset=euc-kr" }),
  ],
  [
    "invalid UTF-8 under charset=utf-8",
    false,
    "answer",
    reply(200, Buffer.from([0x31, 0xff]), TEXT),
  ],
  ["empty body", false, "answer", reply(200, "", TEXT)],
])("%s: resolves to %s, settled by the %s", async (_name, expected, settledBy, setup) => {
  let origin = server.origin;
  if (setup === "refused") origin = await refusedOrigin();
  else server.handle(setup);
  const check = new DebugService(origin).checkDebug();
  // An answer settles it while the clock stands still; a time-out would never come.
  if (settledBy === "time-out") {
    await networkSettled();
    expect(await settledNow(check)).toBe(false);
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(await settledNow(check)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
  }
  await expect(check).resolves.toBe(expected);
  if (setup === "refused") return;
  if (setup === redirectToItself) {
    // The client gives up after a bounded number of hops instead of looping.
    expect(server.targets.length).toBeGreaterThan(1);
    expect(server.targets.length).toBeLessThanOrEqual(21);
    expect(new Set(server.targets)).toEqual(new Set([FLAG_PATH]));
  } else if (setup === toMoved) {
    expect(server.targets).toEqual([FLAG_PATH, "/moved/debug.txt"]);
  } else {
    expect(server.targets).toEqual([FLAG_PATH]);
  }
});
