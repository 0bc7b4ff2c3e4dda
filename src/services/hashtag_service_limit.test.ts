import type http from "node:http";

import { neverAnswer, stallInBody } from "../../testing/faults";
import { HTML } from "../../testing/http_headers";
import {
  reply,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from "../../testing/loopback_server";
import { tagPage } from "../../testing/tag_page";
import {
  HashtagAbortedException,
  HashtagService,
  HashtagTimeoutException,
} from "./hashtag_service";

const LIMIT_MS = 200;
const TAG_PAGE = tagPage(["#a", "#b"]);

let server: LoopbackServer;
// Resolves when the connection of the latest request closes.
let closed: Promise<void>;

function watched(handler: Handler): Handler {
  return (req: http.IncomingMessage, res: http.ServerResponse) => {
    closed = new Promise((resolve) => req.socket.once("close", () => resolve()));
    handler(req, res);
  };
}

afterEach(async () => {
  await server.close();
});

async function serve(handler: Handler): Promise<HashtagService> {
  server = await startLoopbackServer(watched(handler));
  return new HashtagService(server.origin, LIMIT_MS);
}

test.each([
  ["accepts and never answers", neverAnswer],
  ["sends half the body, then nothing", stallInBody(TAG_PAGE, HTML)],
])(
  "a server that %s fails the lookup at the limit and loses the connection",
  async (_name, handler) => {
    const service = await serve(handler);
    const began = Date.now();
    const error = await service.fetchHashtags("여행").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HashtagTimeoutException);
    expect(String(error)).toBe(`TimeoutException: No complete answer within ${LIMIT_MS} ms`);
    expect(Date.now() - began).toBeGreaterThanOrEqual(LIMIT_MS - 5);
    await closed; // the client gave the connection up; the server did not close it
  },
);

test("an answer that comes in time is not cut off", async () => {
  const service = await serve((req, res) => {
    setTimeout(() => reply(200, TAG_PAGE, HTML)(req, res), LIMIT_MS / 2);
  });
  await expect(service.fetchHashtags("x")).resolves.toEqual(["#a", "#b"]);
});

test.each([
  ["before the request", true],
  ["while it waits", false],
])("a signal fired %s calls the lookup off and drops its connection", async (_name, early) => {
  const service = await serve(neverAnswer);
  const caller = new AbortController();
  if (early) caller.abort();
  const lookup = service.fetchHashtags("x", caller.signal);
  if (!early) {
    while (server.targets.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    caller.abort();
  }
  await expect(lookup).rejects.toBeInstanceOf(HashtagAbortedException);
  if (!early) await closed;
  else expect(server.targets).toEqual([]);
});
