import { startLoopbackServer, reply, type LoopbackServer } from "../../testing/loopback_server";
import { clipboardWrites } from "../../testing/clipboard";
import { HTML } from "../../testing/http_headers";
import { registry } from "../platform/registry";
import { HashtagService } from "../services/hashtag_service";
import { HashtagController } from "./hashtag_controller";

const page = (text: string) => `<html><body><div id="hashtagy">${text}</div></body></html>`;

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer(reply(200, page("#a #b"), HTML));
  registry.clear();
  registry.put(new HashtagService(server.origin));
});

afterEach(async () => {
  registry.clear();
  await server.close();
});

function keywordSent(): string {
  const target = server.targets.at(-1) ?? "";
  return decodeURIComponent(/hashtag=([^&]*)/.exec(target)?.[1] ?? "<none>");
}

test.each([
  ["#여행 #맛집", "여행맛집"],
  ["a\u00a0b", "ab"],
  ["a\u3000b", "ab"],
  ["a\tb\nc\ufeff", "abc"],
  ["# #  #", ""],
])("the field text %j asks for %j", async (text, keyword) => {
  const controller = new HashtagController();
  controller.keywordController.setText(text);
  await controller.fetchAndSetHashtags();
  expect(server.targets).toHaveLength(1);
  expect(keywordSent()).toBe(keyword);
  expect(controller.keywordController.text).toBe(text);
  expect(controller.hashtags).toEqual(["#a", "#b"]);
});

test("isLoading is true while the lookup runs and false after", async () => {
  const controller = new HashtagController();
  controller.keywordController.setText("x");
  const running = controller.fetchAndSetHashtags();
  expect(controller.isLoading).toBe(true);
  await running;
  expect(controller.isLoading).toBe(false);
});

test("a failed lookup keeps the old tags, logs one line and ends idle", async () => {
  const controller = new HashtagController();
  controller.keywordController.setText("x");
  await controller.fetchAndSetHashtags();
  server.handle(reply(500, page("#c")));
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  await controller.fetchAndSetHashtags();
  expect(log.mock.calls).toEqual([
    ["Failed to fetch hashtags: Exception: Failed to load hashtags"],
  ]);
  log.mockRestore();
  expect(controller.hashtags).toEqual(["#a", "#b"]);
  expect(controller.isLoading).toBe(false);
});

test("a page without tags empties the list", async () => {
  const controller = new HashtagController();
  controller.keywordController.setText("x");
  await controller.fetchAndSetHashtags();
  server.handle(reply(200, "<html></html>", HTML));
  await controller.fetchAndSetHashtags();
  expect(controller.hashtags).toEqual([]);
});

test("a failing log line still clears isLoading, then fails the call", async () => {
  server.handle(reply(404));
  const controller = new HashtagController();
  controller.keywordController.setText("x");
  const boom = new Error("log broken");
  const log = jest.spyOn(console, "log").mockImplementation(() => {
    throw boom;
  });
  await expect(controller.fetchAndSetHashtags()).rejects.toBe(boom);
  log.mockRestore();
  expect(controller.isLoading).toBe(false);
});

test("copy joins the tags shown, duplicates and removals included", async () => {
  server.handle(reply(200, page("#a #b #a #c"), HTML));
  const controller = new HashtagController();
  controller.keywordController.setText("x");
  await controller.fetchAndSetHashtags();
  controller.copyToClipboard();
  controller.removeHashtag("#a");
  controller.copyToClipboard();
  expect(clipboardWrites()).toEqual(["#a #b #a #c", "#b #a #c"]);
});
