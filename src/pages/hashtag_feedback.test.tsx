import { act, fireEvent, screen } from "@testing-library/react-native";
import type http from "node:http";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { HTML } from "../../testing/http_headers";
import { reply, type Handler } from "../../testing/loopback_server";
import { press, startOnHomePage } from "../../testing/screens";
import { tagPage } from "../../testing/tag_page";
import { navigator } from "../navigation/navigator";
import { LOOKUP_FAILED, NO_TAGS_FOUND } from "./lookup_messages";

let app: AppUnderTest;
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  await app.close();
  log.mockRestore();
});

const field = () => screen.getByTestId("keyword-field");
const chips = () => screen.queryAllByLabelText(/ 삭제$/).map((e) => e.props.accessibilityLabel);
const shown = (text: string) => screen.queryByText(text) !== null;

async function searchFor(keyword: string) {
  fireEvent.changeText(field(), keyword);
  await press("검색");
}

/** The hashtag screen after one successful search, showing the chips #old. */
async function openWithOldChips() {
  app = await startOnHomePage({ hashtags: reply(200, tagPage(["#old"]), HTML) });
  await act(async () => navigator.pushAboveFirst("HashtagPage"));
  await settle();
  await searchFor("old");
  expect(chips()).toEqual(["#old 삭제"]);
}

/** Holds every request unanswered; `closed` settles when a held connection closes. */
function hanging(): { handler: Handler; closed: Promise<void> } {
  let close: () => void = () => {};
  const closed = new Promise<void>((resolve) => (close = resolve));
  const handler: Handler = (req: http.IncomingMessage) => {
    req.socket.once("close", () => close());
  };
  return { handler, closed };
}

async function expectMessageFor4s(text: string) {
  expect(shown(text)).toBe(true);
  await settle(3800);
  expect(shown(text)).toBe(true);
  await settle(1000);
  expect(shown(text)).toBe(false);
}

test.each<[string, Handler]>([
  ["status 500", reply(500, tagPage(["#new"]), HTML)],
  ["a connection closed without an answer", (req) => req.socket.destroy()],
  ["a body that is not UTF-8", reply(200, Buffer.from([0x3c, 0xff, 0xfe]), HTML)],
])("a lookup failing with %s keeps the chips and says so for 4 s", async (_name, answer) => {
  await openWithOldChips();
  app.hashtagServer.handle(answer);
  await searchFor("new");
  expect(chips()).toEqual(["#old 삭제"]);
  expect(field().props.editable).not.toBe(false);
  await expectMessageFor4s(LOOKUP_FAILED);
});

test("a lookup without tags empties the chips and says so for 4 s", async () => {
  await openWithOldChips();
  app.hashtagServer.handle(reply(200, tagPage([]), HTML));
  await searchFor("none");
  expect(chips()).toEqual([]);
  expect(screen.queryByText("복사하기")).toBeNull();
  await expectMessageFor4s(NO_TAGS_FOUND);
});

test("a successful lookup with tags shows no message", async () => {
  await openWithOldChips();
  expect(shown(LOOKUP_FAILED) || shown(NO_TAGS_FOUND)).toBe(false);
});

test("a lookup with tags ends the last lookup's message", async () => {
  await openWithOldChips();
  app.hashtagServer.handle(reply(200, tagPage([]), HTML));
  await searchFor("none");
  expect(shown(NO_TAGS_FOUND)).toBe(true);
  app.hashtagServer.handle(reply(200, tagPage(["#new"]), HTML));
  await searchFor("new");
  expect(chips()).toEqual(["#new 삭제"]);
  expect(shown(NO_TAGS_FOUND)).toBe(false);
});

test("a lookup that gets no answer fails after 15 s and drops its connection", async () => {
  await openWithOldChips();
  const server = hanging();
  app.hashtagServer.handle(server.handler);
  await searchFor("slow");
  await act(() => jest.advanceTimersByTimeAsync(14_700));
  await settle(100);
  expect(field().props.editable).toBe(false);
  expect(shown(LOOKUP_FAILED)).toBe(false);
  await settle(400);
  expect(field().props.editable).not.toBe(false);
  expect(screen.getByText("검색")).toBeTruthy();
  expect(chips()).toEqual(["#old 삭제"]);
  expect(shown(LOOKUP_FAILED)).toBe(true);
  await act(() => server.closed);
});

test.each([
  ["a new hashtag screen replaces it", () => navigator.pushAboveFirst("HashtagPage")],
  ["the back button pops it", () => navigator.pop()],
])("closing the screen while it waits, as %s, calls the lookup off quietly", async (_n, close) => {
  await openWithOldChips();
  const server = hanging();
  app.hashtagServer.handle(server.handler);
  await searchFor("slow");
  await act(async () => close());
  await settle(400);
  await act(() => server.closed);
  await act(() => jest.advanceTimersByTimeAsync(16_000));
  await settle();
  expect(shown(LOOKUP_FAILED)).toBe(false);
  expect(log).not.toHaveBeenCalled();
});
