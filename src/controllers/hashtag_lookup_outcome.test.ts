import { fakeAppClock, networkSettled } from "../../testing/fake_clock";
import { neverAnswer } from "../../testing/faults";
import { HTML } from "../../testing/http_headers";
import { reply, startLoopbackServer, type Handler } from "../../testing/loopback_server";
import { tagPage } from "../../testing/tag_page";
import { registry } from "../platform/registry";
import { HashtagService } from "../services/hashtag_service";
import { HashtagController, type LookupOutcome } from "./hashtag_controller";

// The lookup's own limit, on the test's clock: the no-answer row moves the clock past it.
const LIMIT_MS = 15_000;

beforeEach(fakeAppClock);

afterEach(() => {
  jest.useRealTimers();
  registry.clear();
  jest.restoreAllMocks();
});

async function lookUp(handler: Handler, during?: (c: HashtagController) => void) {
  const server = await startLoopbackServer(handler);
  try {
    registry.put(new HashtagService(server.origin));
    const controller = new HashtagController();
    controller.hashtags.push("#old");
    controller.keywordController.setText("x");
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const running = controller.fetchAndSetHashtags();
    during?.(controller);
    await networkSettled();
    await jest.advanceTimersByTimeAsync(LIMIT_MS);
    const outcome = await running;
    return { outcome, controller, logged: log.mock.calls.map(([line]) => line as string) };
  } finally {
    await server.close();
  }
}

test.each<[string, Handler, LookupOutcome, string[]]>([
  ["tags", reply(200, tagPage(["#a"]), HTML), "tags", ["#a"]],
  ["a page without tags", reply(200, tagPage([]), HTML), "noTags", []],
  ["status 500", reply(500), "failed", ["#old"]],
  ["no answer within the limit", neverAnswer, "failed", ["#old"]],
])("%s ends the lookup as %j", async (_name, handler, expected, tags) => {
  const { outcome, controller, logged } = await lookUp(handler);
  expect(outcome).toBe(expected);
  expect(controller.hashtags).toEqual(tags);
  expect(controller.isLoading).toBe(false);
  expect(logged).toHaveLength(expected === "failed" ? 1 : 0);
});

test("the limit's failure is logged like any other", async () => {
  const { logged } = await lookUp(neverAnswer);
  expect(logged).toEqual([
    `Failed to fetch hashtags: TimeoutException: No complete answer within ${LIMIT_MS} ms`,
  ]);
});

test("disposing the controller calls its lookup off without a log line", async () => {
  const { outcome, controller, logged } = await lookUp(neverAnswer, (c) => c.dispose());
  expect(outcome).toBe("calledOff");
  expect(controller.hashtags).toEqual(["#old"]);
  expect(controller.isLoading).toBe(false);
  expect(logged).toEqual([]);
});
