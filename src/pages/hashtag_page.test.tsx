import { act, fireEvent, screen, within } from "@testing-library/react-native";
import type http from "node:http";
import { Keyboard } from "react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { clipboardText, clipboardWrites, failClipboardWrites } from "../../testing/clipboard";
import { HTML } from "../../testing/http_headers";
import { reply } from "../../testing/loopback_server";
import { press, startOnHomePage } from "../../testing/screens";
import { tagPage } from "../../testing/tag_page";
import { navigator } from "../navigation/navigator";

let app: AppUnderTest;
afterEach(async () => {
  jest.useRealTimers();
  await app.close();
});

async function openHashtagPage(tags: string[] = ["#a", "#b"]) {
  app = await startOnHomePage({ hashtags: reply(200, tagPage(tags), HTML) });
  await act(async () => navigator.pushAboveFirst("HashtagPage"));
  await settle();
}

const field = () => screen.getByTestId("keyword-field");
const chips = () => screen.queryAllByLabelText(/ 삭제$/).map((e) => e.props.accessibilityLabel);

async function search(keyword: string) {
  fireEvent.changeText(field(), keyword);
  await press("검색");
}

test("an empty field searches nothing", async () => {
  await openHashtagPage();
  await press("검색");
  expect(app.hashtagServer.targets).toEqual([]);
  expect(chips()).toEqual([]);
  expect(screen.queryByText("복사하기")).toBeNull();
});

test("spaces only still search, for the empty keyword, and close the keyboard", async () => {
  await openHashtagPage();
  const dismiss = jest.spyOn(Keyboard, "dismiss");
  await search("   ");
  expect(app.hashtagServer.targets).toHaveLength(1);
  expect(app.hashtagServer.targets[0]).toMatch(/^\/ko-kr\/ajax\/\?hashtag=&limit=30&/);
  expect(dismiss).toHaveBeenCalled();
  dismiss.mockRestore();
  expect(chips()).toEqual(["#a 삭제", "#b 삭제"]);
});

test("while loading the field is read-only and the button spins; failure keeps the chips", async () => {
  await openHashtagPage();
  await search("여행");
  expect(app.hashtagServer.targets[0]).toContain("hashtag=%EC%97%AC%ED%96%89&");
  let finish: (() => void) | undefined;
  app.hashtagServer.handle((_req: http.IncomingMessage, res: http.ServerResponse) => {
    finish = () => {
      res.statusCode = 500;
      res.end(tagPage(["#x"]));
    };
  });
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  fireEvent.changeText(field(), "맛집");
  await press("검색");
  expect(field().props.editable).toBe(false);
  expect(screen.queryByText("검색")).toBeNull();
  await press(/^복사하기$/);
  expect(clipboardWrites()).toEqual(["#a #b"]);
  await act(async () => finish!());
  await settle();
  expect(field().props.editable).not.toBe(false);
  expect(screen.getByText("검색")).toBeTruthy();
  expect(chips()).toEqual(["#a 삭제", "#b 삭제"]);
  expect(log).toHaveBeenCalledWith("Failed to fetch hashtags: Exception: Failed to load hashtags");
  log.mockRestore();
});

test("a result without tags hides the chips and the copy button", async () => {
  await openHashtagPage();
  await search("a");
  expect(screen.getByText("복사하기")).toBeTruthy();
  app.hashtagServer.handle(reply(200, tagPage([]), HTML));
  await search("b");
  expect(chips()).toEqual([]);
  expect(screen.queryByText("복사하기")).toBeNull();
});

test("deleting the third of A, B, A leaves B, A; copy shows its message", async () => {
  await openHashtagPage(["#A", "#B", "#A"]);
  await search("x");
  const deletes = screen.getAllByLabelText(/ 삭제$/);
  fireEvent.press(deletes[2]);
  await settle();
  expect(chips()).toEqual(["#B 삭제", "#A 삭제"]);
  await press("복사하기");
  expect(clipboardWrites()).toEqual(["#B #A"]);
  expect(screen.getByText("복사되었습니다.")).toBeTruthy();
  fireEvent.press(screen.getByLabelText("#B 삭제"));
  fireEvent.press(screen.getByLabelText("#A 삭제"));
  await settle();
  expect(screen.queryByText("복사하기")).toBeNull();
  expect(within(screen.root).queryAllByLabelText(/ 삭제$/)).toEqual([]);
});

test("while a lookup hangs, chips delete and the menu opens and closes", async () => {
  await openHashtagPage(["#a", "#b", "#c"]);
  await search("x");
  let hanging: http.ServerResponse | undefined;
  app.hashtagServer.handle((_req, res) => {
    hanging = res; // no answer until the end of the test
  });
  fireEvent.changeText(field(), "y");
  await press("검색");
  expect(field().props.editable).toBe(false);
  fireEvent.press(screen.getByLabelText("#b 삭제"));
  await settle();
  expect(chips()).toEqual(["#a 삭제", "#c 삭제"]);
  await press(/^복사하기$/);
  expect(clipboardWrites()).toEqual(["#a #c"]);
  fireEvent.press(screen.getByLabelText("메뉴"));
  await settle(400);
  expect(navigator.stack().at(-1)).toBe("MenuWidget");
  fireEvent.press(screen.getByLabelText("뒤로"));
  await settle(400);
  expect(navigator.stack().at(-1)).toBe("HashtagPage");
  expect(chips()).toEqual(["#a 삭제", "#c 삭제"]);
  expect(field().props.editable).toBe(false);
  const log = jest.spyOn(console, "log").mockImplementation(() => {});
  await act(async () => {
    hanging!.statusCode = 503;
    hanging!.end();
  });
  await settle();
  log.mockRestore();
  expect(field().props.editable).not.toBe(false);
  expect(chips()).toEqual(["#a 삭제", "#c 삭제"]);
});

test.each([
  { clipboard: "takes the tags", fail: false, message: "복사되었습니다." },
  { clipboard: "refuses the tags", fail: true, message: "복사하지 못했습니다." },
])("when the clipboard $clipboard the copy button says so", async ({ fail, message }) => {
  await openHashtagPage(["#a", "#b"]);
  await search("x");
  if (fail) failClipboardWrites();
  await press(/^복사하기$/);
  expect(screen.getByText(message)).toBeTruthy();
  expect(clipboardText()).toBe(fail ? "" : "#a #b");
  expect(chips()).toEqual(["#a 삭제", "#b 삭제"]);
  expect(field().props.value).toBe("x");
});

test.each([
  { second: "a tap on the same spot at once", gapMs: 100, dx: 3, detail: 1, left: ["#b", "#c"] },
  { second: "a click counted as the second", gapMs: 100, dx: 0, detail: 2, left: ["#b", "#c"] },
  { second: "a tap on the same spot later", gapMs: 400, dx: 0, detail: 1, left: ["#c"] },
  { second: "a quick tap elsewhere", gapMs: 100, dx: 80, detail: 1, left: ["#c"] },
])("a deletion, then $second: $left are left", async ({ gapMs, dx, detail, left }) => {
  await openHashtagPage(["#a", "#b", "#c"]);
  await search("x");
  jest.useFakeTimers({ now: 5_000_000, doNotFake: ["setTimeout", "setImmediate", "nextTick"] });
  fireEvent.press(screen.getByLabelText("#a 삭제"), {
    nativeEvent: { pageX: 100, pageY: 300, detail: 1 },
  });
  await settle();
  jest.setSystemTime(5_000_000 + gapMs);
  // #b has slid under the pointer.
  fireEvent.press(screen.getByLabelText("#b 삭제"), {
    nativeEvent: { pageX: 100 + dx, pageY: 300, detail },
  });
  await settle();
  expect(chips()).toEqual(left.map((tag) => `${tag} 삭제`));
});
