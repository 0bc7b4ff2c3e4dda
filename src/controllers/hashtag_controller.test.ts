import { startLoopbackServer, reply, type LoopbackServer } from "../../testing/loopback_server";
import { clipboardWrites } from "../../testing/clipboard";
import { HTML } from "../../testing/http_headers";
import { registry } from "../platform/registry";
import { TextModel } from "../platform/text_model";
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

async function lookUp(tags: string[], caption = new TextModel()) {
  server.handle(reply(200, page(tags.join(" ")), HTML));
  const controller = new HashtagController(caption);
  controller.keywordController.setText("x");
  await controller.fetchAndSetHashtags();
  return controller;
}

test.each([
  [
    "equal tags arrive once, the first in its place",
    ["#a", "#b", "#a", "#c", "#b"],
    ["#a", "#b", "#c"],
    ["#a", "#b", "#c"],
  ],
  [
    "the first five of a longer result are picked",
    ["#1", "#2", "#3", "#4", "#5", "#6", "#7"],
    ["#1", "#2", "#3", "#4", "#5", "#6", "#7"],
    ["#1", "#2", "#3", "#4", "#5"],
  ],
  [
    "five counted after duplicates are dropped",
    ["#1", "#1", "#2", "#3", "#4", "#5", "#6"],
    ["#1", "#2", "#3", "#4", "#5", "#6"],
    ["#1", "#2", "#3", "#4", "#5"],
  ],
  [
    "the first five not on the list of unhelpful tags are picked",
    ["#맞팔", "#1", "#Reels", "#2", "#3", "#4", "#5", "#6"],
    ["#맞팔", "#1", "#Reels", "#2", "#3", "#4", "#5", "#6"],
    ["#1", "#2", "#3", "#4", "#5"],
  ],
])("%s", async (_name, answer, hashtags, picked) => {
  const controller = await lookUp(answer);
  expect(controller.hashtags).toEqual(hashtags);
  expect(controller.pickedTags).toEqual(picked);
});

test("a sixth pick is refused; unpicking makes room; a new result picks afresh", async () => {
  const controller = await lookUp(["#1", "#2", "#3", "#4", "#5", "#6", "#7"]);
  expect(controller.togglePick("#6")).toBe(false);
  expect(controller.pickedTags).toEqual(["#1", "#2", "#3", "#4", "#5"]);
  expect(controller.togglePick("#2")).toBe(true);
  expect(controller.togglePick("#7")).toBe(true);
  expect(controller.togglePick("#6")).toBe(false);
  expect(controller.pickedTags).toEqual(["#1", "#3", "#4", "#5", "#7"]);
  server.handle(reply(200, page("#x #y"), HTML));
  await controller.fetchAndSetHashtags();
  expect(controller.pickedTags).toEqual(["#x", "#y"]);
});

const SEVEN = ["#a", "#b", "#c", "#d", "#e", "#f", "#g"];
const captionOf = (text: string) => {
  const caption = new TextModel();
  caption.setText(text);
  return caption;
};

test.each([
  ["an empty caption changes nothing", "", ["#a", "#b", "#c", "#d", "#e"]],
  ["two in the caption leave room for three", "제주 #B\n#c 가자", ["#a", "#d", "#e"]],
  ["a tag the caption holds twice counts twice", "#x #x", ["#a", "#b", "#c"]],
  ["a full caption leaves none", "#1 #2 #3 #4 #5", []],
  ["a caption over the limit leaves none", "#1 #2 #3 #4 #5 #6", []],
])("%s", async (_name, text, picked) => {
  const controller = await lookUp(SEVEN, captionOf(text));
  expect(controller.pickedTags).toEqual(picked);
  controller.showTagSet(SEVEN);
  expect(controller.pickedTags).toEqual(picked);
});

test("over a caption's tags the picks still go to five, for copying", async () => {
  const controller = await lookUp(SEVEN, captionOf("#b #c"));
  expect(controller.pickedTags).toEqual(["#a", "#d", "#e"]);
  for (const tag of ["#b", "#f"]) expect(controller.togglePick(tag)).toBe(true);
  expect(controller.togglePick("#g")).toBe(false);
  controller.copyToClipboard();
  expect(clipboardWrites()).toEqual(["#a #b #d #e #f"]);
});

test.each([
  ["some new", "#b 가자", ["#a", "#b"], { result: "added", text: "#b 가자\n\n#a", added: 1 }],
  ["none new", "#A #b", ["#a", "#b"], { result: "held" }],
  ["too many", "#1 #2 #3 #4", ["#a", "#b"], { result: "full", hashtagsNow: 4 }],
])("putting the picks into the caption, %s", async (_name, text, picks, result) => {
  const caption = captionOf(text);
  const controller = await lookUp(["#a", "#b", "#c"], caption);
  for (const tag of controller.pickedTags) controller.togglePick(tag);
  for (const tag of picks) controller.togglePick(tag);
  expect(controller.putPickedIntoCaption()).toEqual(result);
  expect(caption.text).toBe("text" in result ? result.text : text);
});

test("deleting a picked tag unpicks it and picks no other", async () => {
  const controller = await lookUp(["#1", "#2", "#3", "#4", "#5", "#6"]);
  controller.removeHashtag("#3");
  expect(controller.hashtags).toEqual(["#1", "#2", "#4", "#5", "#6"]);
  expect(controller.pickedTags).toEqual(["#1", "#2", "#4", "#5"]);
  expect(controller.togglePick("#6")).toBe(true);
  expect(controller.togglePick("#3")).toBe(false);
});

test("copy takes the picked tags in list order; copy-all takes every tag", async () => {
  const controller = await lookUp(["#a", "#b", "#c", "#d"]);
  controller.togglePick("#b");
  controller.togglePick("#a");
  controller.togglePick("#a");
  controller.copyToClipboard();
  controller.removeHashtag("#c");
  controller.copyAllToClipboard();
  for (const tag of ["#a", "#b"]) controller.togglePick(tag);
  controller.copyToClipboard();
  expect(clipboardWrites()).toEqual(["#a #c #d", "#a #b #d", "#b #d"]);
});
