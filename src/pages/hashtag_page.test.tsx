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
import { TessaroController } from "../controllers/tessaro_controller";
import { navigator } from "../navigation/navigator";
import { registry } from "../platform/registry";
import { OPEN_INSTAGRAM } from "./copied_snack";
import {
  ALL_COPIED_OVER_LIMIT,
  ALREADY_IN_CAPTION,
  NOTHING_PICKED,
  NOTHING_PICKED_FOR_CAPTION,
  PICK_REFUSED,
  captionFull,
  intoCaption,
} from "./hashtag_page";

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

test("equal tags arrive once; deleting every chip hides the actions", async () => {
  await openHashtagPage(["#A", "#B", "#A"]);
  await search("x");
  expect(chips()).toEqual(["#A 삭제", "#B 삭제"]);
  expect(screen.getByText("해시태그 2개를 찾았습니다.")).toBeTruthy();
  fireEvent.press(screen.getByLabelText("#B 삭제"));
  fireEvent.press(screen.getByLabelText("#A 삭제"));
  await settle();
  for (const action of ["복사하기", "전체 복사", "캡션에 넣기", "선택 0/5"]) {
    expect(screen.queryByText(action)).toBeNull();
  }
  expect(within(screen.root).queryAllByLabelText(/ 삭제$/)).toEqual([]);
});

const SEVEN = ["#1", "#2", "#3", "#4", "#5", "#6", "#7"];
const picked = () =>
  screen
    .getAllByRole("checkbox")
    .filter((box) => box.props.accessibilityState?.checked)
    .map((box) => box.props.accessibilityLabel);
const pick = async (tag: string) => {
  fireEvent.press(screen.getByRole("checkbox", { name: tag }));
  await settle();
};

test("the first five are picked; a sixth is refused for 4 s; deleting a pick picks no other", async () => {
  await openHashtagPage(SEVEN);
  await search("x");
  expect(picked()).toEqual(["#1", "#2", "#3", "#4", "#5"]);
  expect(screen.getByText("선택 5/5")).toBeTruthy();
  await pick("#6");
  expect(picked()).toEqual(["#1", "#2", "#3", "#4", "#5"]);
  expect(screen.getByText(PICK_REFUSED)).toBeTruthy();
  await settle(4200);
  expect(screen.queryByText(PICK_REFUSED)).toBeNull();
  await pick("#2");
  await pick("#7");
  expect(picked()).toEqual(["#1", "#3", "#4", "#5", "#7"]);
  fireEvent.press(screen.getByLabelText("#3 삭제"));
  await settle();
  expect(picked()).toEqual(["#1", "#4", "#5", "#7"]);
  expect(screen.getByText("선택 4/5")).toBeTruthy();
});

test.each([
  {
    name: "복사하기 takes the picks",
    tags: SEVEN,
    unpick: ["#2"],
    action: "복사하기",
    copied: "#1 #3 #4 #5",
    message: "복사되었습니다.",
  },
  {
    name: "복사하기 with nothing picked",
    tags: ["#a"],
    unpick: ["#a"],
    action: "복사하기",
    copied: null,
    message: NOTHING_PICKED,
  },
  {
    name: "전체 복사 of five or fewer",
    tags: ["#a", "#b"],
    unpick: ["#a"],
    action: "전체 복사",
    copied: "#a #b",
    message: "복사되었습니다.",
  },
  {
    name: "전체 복사 of more than five",
    tags: SEVEN,
    unpick: [],
    action: "전체 복사",
    copied: SEVEN.join(" "),
    message: ALL_COPIED_OVER_LIMIT,
  },
  {
    name: "전체 복사 refused",
    tags: SEVEN,
    unpick: [],
    action: "전체 복사",
    copied: SEVEN.join(" "),
    fail: true,
    message: "복사하지 못했습니다.",
  },
  {
    name: "캡션에 넣기 with nothing picked",
    tags: ["#a"],
    unpick: ["#a"],
    action: "캡션에 넣기",
    copied: null,
    message: NOTHING_PICKED_FOR_CAPTION,
  },
])("$name: $message", async ({ tags, unpick, action, copied, fail, message }) => {
  await openHashtagPage(tags);
  await search("x");
  for (const tag of unpick) await pick(tag);
  if (fail) failClipboardWrites();
  await press(action);
  expect(screen.getByText(message)).toBeTruthy();
  // A copy that landed offers Instagram; a refusal or nothing to copy does not.
  expect(screen.queryByText(OPEN_INSTAGRAM) !== null).toBe(copied !== null && !fail);
  expect(clipboardWrites()).toEqual(copied === null ? [] : [copied]);
  expect(clipboardText()).toBe(fail || copied === null ? "" : copied);
  expect(navigator.stack().at(-1)).toBe("HashtagPage");
});

test.each([
  { caption: "제주 바다", picks: ["#1", "#3", "#4"], result: "제주 바다\n\n#1 #3 #4", added: 3 },
  { caption: "#3 가자\n", picks: ["#1", "#3", "#4"], result: "#3 가자\n\n#1 #4", added: 2 },
  { caption: "#a #b #c", picks: ["#1", "#2", "#3"], message: captionFull(3) },
  { caption: "#5 #6 #7 #8 #9", picks: ["#1"], message: captionFull(5) },
  { caption: "#1 #2 가자", picks: ["#1", "#2"], message: ALREADY_IN_CAPTION },
])("캡션에 넣기 of $picks on $caption", async ({ caption, picks, result, added, message }) => {
  await openHashtagPage(["#1", "#2", "#3", "#4"]);
  await act(async () => registry.find(TessaroController).textController.setText(caption));
  await search("x");
  for (const tag of [...picked(), ...picks]) await pick(tag);
  expect(picked()).toEqual(picks);
  await press("캡션에 넣기");
  await settle(400);
  expect(screen.getByText(message ?? intoCaption(added!))).toBeTruthy();
  expect(registry.find(TessaroController).textController.text).toBe(result ?? caption);
  expect(navigator.stack().at(-1)).toBe(result ? "HomePage" : "HashtagPage");
  if (result) expect(screen.getByTestId("caption-field").props.value).toBe(result);
});

test.each([
  { caption: "", picks: ["#1", "#2", "#3", "#4", "#5"], count: "선택 5/5" },
  { caption: "제주 #2 #7", picks: ["#1", "#3", "#4"], count: "선택 3/5 · 캡션에 2개" },
  { caption: "#a #b #c #d #e", picks: [], count: "선택 0/5 · 캡션에 5개" },
])("over the caption $caption a result picks $picks", async ({ caption, picks, count }) => {
  await openHashtagPage(SEVEN);
  await act(async () => registry.find(TessaroController).textController.setText(caption));
  await search("x");
  expect(picked()).toEqual(picks);
  expect(screen.getByText(count)).toBeTruthy();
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

// #b slides under the pointer: its ✕ (same widths), or its label (#b wider than #a was).
// The rules of a double press are RemovalPresses' own (repeat_press.test.ts); these rows
// show the screen hands its ✕s and labels the presses.
test.each([
  { on: "✕", dx: 3 },
  { on: "label", dx: 0 },
])(
  "a deletion, then at once a tap on the same spot on #b's $on: #b stays, picked",
  async (round) => {
    await openHashtagPage(["#a", "#b", "#c"]);
    await search("x");
    const first = Date.now();
    fireEvent.press(screen.getByLabelText("#a 삭제"), {
      nativeEvent: { pageX: 100, pageY: 300, detail: 1 },
    });
    await settle();
    jest.setSystemTime(first + 100);
    const target =
      round.on === "✕"
        ? screen.getByLabelText("#b 삭제")
        : screen.getByRole("checkbox", { name: "#b" });
    fireEvent.press(target, {
      nativeEvent: { pageX: 100 + round.dx, pageY: 300, detail: 1 },
    });
    await settle();
    expect(chips()).toEqual(["#b 삭제", "#c 삭제"]);
    const picked = screen
      .getAllByRole("checkbox")
      .filter((box) => box.props.accessibilityState.checked)
      .map((box) => box.props.accessibilityLabel);
    expect(picked).toEqual(["#b", "#c"]);
  },
);
