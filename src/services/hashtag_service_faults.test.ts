import { runInAction } from "mobx";

import {
  dropBeforeHeaders,
  dropInBody,
  neverAnswer,
  redirectTo,
  redirectToItself,
  refusedOrigin,
  stallInBody,
} from "../../testing/faults";
import { networkSettled, settledNow } from "../../testing/fake_clock";
import { HTML } from "../../testing/http_headers";
import {
  reply,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from "../../testing/loopback_server";
import {
  DEEP_PAGE,
  EUC_KR,
  INVALID_UTF8,
  MALFORMED_PAGE,
  RANDOM,
  TAG_PAGE,
  TAGS,
  TEN_MB_PAGE,
} from "../../testing/fault_pages";
import { HashtagController } from "../controllers/hashtag_controller";
import { registry } from "../platform/registry";
import { HashtagLoadException, HashtagService } from "./hashtag_service";

// Large bodies and property runs are slow on a loaded machine; hangs still show as failures.
jest.setTimeout(20_000);

const OLD_TAGS = ["#old", "#tags"];

const toElsewhere = redirectTo("/elsewhere", reply(200, TAG_PAGE, HTML));

// What one lookup is expected to do: resolve with exactly these tags, reject with this
// kind of error, or hang until the server cuts the connection and then reject.
type Outcome =
  | { tags: string[] }
  | { rejects: new (...args: never[]) => Error; message?: RegExp }
  | { hangs: true };

const network = { rejects: TypeError };
const notLoaded = { rejects: HashtagLoadException, message: /^Failed to load hashtags$/ };

const CASES: [string, Handler | "refused", Outcome][] = [
  ["refused connection", "refused", network],
  ["connection closed before the headers", dropBeforeHeaders("close"), network],
  ["connection reset before the headers", dropBeforeHeaders("reset"), network],
  ["connection closed in the body", dropInBody(TAG_PAGE, HTML, "close"), network],
  ["connection reset in the body", dropInBody(TAG_PAGE, HTML, "reset"), network],
  ["accepts and never answers", neverAnswer, { hangs: true }],
  ["headers, then the body stalls", stallInBody(TAG_PAGE, HTML), { hangs: true }],
  ["redirect to itself", redirectToItself, network],
  ["redirect to another path", toElsewhere, { tags: TAGS }],
  ["status 204", reply(204), notLoaded],
  ["status 301 without Location", reply(301, TAG_PAGE, HTML), notLoaded],
  ["status 404 with a tag page", reply(404, TAG_PAGE, HTML), notLoaded],
  ["status 500 with a body of 1", reply(500, "1", HTML), notLoaded],
  ["status 500 with a tag page", reply(500, TAG_PAGE, HTML), notLoaded],
  ["a 10 MB page", reply(200, TEN_MB_PAGE, HTML), { tags: ["#a", "#b"] }],
  ["a page nested 10,000 deep", reply(200, DEEP_PAGE, HTML), { tags: ["#a", "#b"] }],
  ["malformed markup", reply(200, MALFORMED_PAGE, HTML), { tags: ["#a", "#b", "#c", "#d"] }],
  ["random bytes under charset=utf-8", reply(200, RANDOM, HTML), { rejects: TypeError }],
  [
    "random bytes without a charset",
    reply(200, RANDOM, { "Content-Type": "text/html" }),
    notLoaded,
  ],
  [
    "Content-Type that is not a media type",
    reply(200, TAG_PAGE, { "Content-Type": "not a media type" }),
    { rejects: Error, message: /Content-Type/ },
  ],
  [
    "charset=euc-kr",
    reply(200, EUC_KR, { "Content-Type": "text/html; charset=euc-kr" }),
    { tags: ["#여"] },
  ],
  ["invalid UTF-8 under charset=utf-8", reply(200, INVALID_UTF8, HTML), { rejects: TypeError }],
  ["empty body", reply(200, "", HTML), { tags: [] }],
];

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
});

afterEach(async () => {
  jest.restoreAllMocks();
  registry.clear();
  await server.close();
});

async function originFor(setup: Handler | "refused"): Promise<string> {
  if (setup === "refused") return refusedOrigin();
  server.handle(setup);
  return server.origin;
}

test.each(CASES)("lookup: %s", async (_name, setup, outcome) => {
  const lookup = new HashtagService(await originFor(setup)).fetchHashtags("여행");

  if ("tags" in outcome) {
    await expect(lookup).resolves.toEqual(outcome.tags);
    return;
  }
  if ("hangs" in outcome) {
    // Within its 15 s limit it waits, with all the server sent taken in, until the
    // connection goes.
    await networkSettled();
    expect(await settledNow(lookup)).toBe(false);
    await server.close();
    await expect(lookup).rejects.toBeInstanceOf(TypeError);
    return;
  }
  const error = await lookup.then(
    (tags) => tags,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(outcome.rejects);
  if (outcome.message) expect((error as Error).message).toMatch(outcome.message);
});

const FAILING = CASES.filter(([, , outcome]) => !("tags" in outcome));

test.each(FAILING)(
  "controller: %s keeps the old tags and ends idle",
  async (_name, setup, outcome) => {
    registry.put(new HashtagService(await originFor(setup)));
    const controller = new HashtagController();
    runInAction(() => controller.hashtags.push(...OLD_TAGS));
    controller.keywordController.setText("#여행");
    const log = jest.spyOn(console, "log").mockImplementation(() => {});

    const running = controller.fetchAndSetHashtags();
    expect(controller.isLoading).toBe(true);
    if ("hangs" in outcome) {
      await networkSettled();
      expect(await settledNow(running)).toBe(false);
      expect(controller.isLoading).toBe(true);
      expect(controller.hashtags).toEqual(OLD_TAGS);
      await server.close();
    }
    await expect(running).resolves.toBe("failed");

    expect(controller.isLoading).toBe(false);
    expect(controller.hashtags).toEqual(OLD_TAGS);
    const kind =
      "rejects" in outcome && outcome.rejects === HashtagLoadException ? "Exception" : "\\w*Error";
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(new RegExp(`^Failed to fetch hashtags: ${kind}: `))],
    ]);
  },
);
