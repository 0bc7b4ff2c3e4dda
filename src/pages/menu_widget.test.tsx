import { act, fireEvent, screen, within } from "@testing-library/react-native";
import type http from "node:http";
import { Linking } from "react-native";

import { settle } from "../../testing/app_clock";
import type { AppUnderTest } from "../../testing/app_harness";
import { reply } from "../../testing/loopback_server";
import { press, pressLabel, startOnHomePage } from "../../testing/screens";
import { HashtagController } from "../controllers/hashtag_controller";
import { TessaroController } from "../controllers/tessaro_controller";
import { navigator, type ScreenName } from "../navigation/navigator";
import { registry } from "../platform/registry";
import { NATIVE_LICENSES } from "../ui_kit/bundled_licenses_native.generated";
import { PRETENDARD_LICENSE } from "../ui_kit/pretendard_license.generated";

let app: AppUnderTest;
afterEach(async () => {
  await app.close();
});

const TOOLS = new Map<ScreenName, Function>([
  ["HomePage", TessaroController],
  ["HashtagPage", HashtagController],
]);

/** The registry holds exactly one controller per tool route on the stack, bound to it. */
function expectControllersMatchStack() {
  const keys = navigator.routeKeys();
  const expected = navigator
    .stack()
    .map((page, i) => [TOOLS.get(page), keys[i]] as const)
    .filter(([type]) => type !== undefined);
  const actual = registry
    .list()
    .filter((entry) => entry.routeKey !== undefined)
    .map((entry) => [entry.type, entry.routeKey] as const);
  expect(actual).toEqual(expect.arrayContaining(expected));
  expect(actual).toHaveLength(expected.length);
}

async function openMenu() {
  await pressLabel("메뉴");
  expect(navigator.stack().at(-1)).toBe("MenuWidget");
}

async function typeCaption(text: string) {
  fireEvent.changeText(screen.getByTestId("caption-field"), text);
  await settle();
}

test.each<[string, ScreenName[], ScreenName[]]>([
  ["줄바꾸기", ["HomePage"], ["HomePage"]],
  ["해시태그 추천", ["HomePage"], ["HomePage", "HashtagPage"]],
  ["줄바꾸기", ["HomePage", "HashtagPage"], ["HomePage"]],
  ["해시태그 추천", ["HomePage", "HashtagPage"], ["HomePage", "HashtagPage"]],
])("%s from the menu over %p", async (entry, below, after) => {
  app = await startOnHomePage();
  await typeCaption("kept?");
  if (below.length === 2) {
    await openMenu();
    await press("해시태그 추천");
  }
  const keysBefore = navigator.routeKeys();
  await openMenu();
  expectControllersMatchStack();
  fireEvent.press(screen.getByText(entry));
  fireEvent.press(screen.getByText(entry));
  await settle();
  expect(navigator.stack()).toEqual(after);
  expectControllersMatchStack();
  // The opened screen is always new; the line-break screen keeps its text only when it stayed.
  expect(navigator.routeKeys().at(-1)).not.toBe(keysBefore.at(-1));
  const caption = registry.find(TessaroController).textController.text;
  expect(caption).toBe(after.length === 2 ? "kept?" : "");
  if (after.at(-1) === "HashtagPage") {
    expect(registry.find(HashtagController).hashtags).toEqual([]);
  }
});

test("the back control closes the menu and leaves the screen below as it was", async () => {
  app = await startOnHomePage();
  await typeCaption("내 캡션");
  const menuButton = screen.getByLabelText("메뉴");
  fireEvent.press(menuButton);
  fireEvent.press(menuButton);
  await settle();
  expect(navigator.stack()).toEqual(["HomePage", "MenuWidget"]);
  await pressLabel("뒤로");
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(screen.getByTestId("caption-field").props.value).toBe("내 캡션");
  expectControllersMatchStack();
});

test.each([
  ["1", false],
  ["0", true],
  ["", true],
])("with the flag file %j the store entry shows: %s", async (body, shown) => {
  app = await startOnHomePage({ flag: reply(200, body) });
  await openMenu();
  expect(screen.queryByText("팔로워 늘리기") !== null).toBe(shown);
});

test("a pending flag shows two entries, then the third when false arrives", async () => {
  let answer: ((body: string) => void) | undefined;
  app = await startOnHomePage({
    flag: (_req: http.IncomingMessage, res: http.ServerResponse) => {
      answer = (body) => res.end(body);
    },
  });
  await openMenu();
  expect(screen.getByText("해시태그 추천")).toBeTruthy();
  expect(screen.queryByText("팔로워 늘리기")).toBeNull();
  await act(async () => answer!("0"));
  await settle();
  expect(screen.getByText("팔로워 늘리기")).toBeTruthy();
});

test("the store entry opens the fixed store link and the menu stays", async () => {
  const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
  app = await startOnHomePage({ flag: reply(200, "0") });
  await typeCaption("https://evil.example/");
  await openMenu();
  await press("팔로워 늘리기");
  expect(open.mock.calls).toEqual([
    ["https://play.google.com/store/apps/details?id=app.corvana.corvana"],
  ]);
  expect(navigator.stack()).toEqual(["HomePage", "MenuWidget"]);
  open.mockRestore();
});

test("the licences entry shows the font's licence as shipped, and back returns to the menu", async () => {
  app = await startOnHomePage();
  await typeCaption("내 캡션");
  await openMenu();
  await press("오픈소스 라이선스");
  expect(navigator.stack()).toEqual(["HomePage", "MenuWidget", "LicensesPage"]);
  expect(screen.getByRole("heading", { name: "오픈소스 라이선스" })).toBeOnTheScreen();
  // Every word of the licence, in its order; only the line breaks may differ.
  const words = (text: string) => text.split(/\s+/).filter(Boolean);
  const card = screen.getByText("Pretendard").parent!.parent!;
  const blocks = within(card)
    .getAllByText(/./, { includeHiddenElements: true })
    .slice(1)
    .map((block) => block.props.children as string);
  expect(words(blocks.join("\n"))).toEqual(words(PRETENDARD_LICENSE));
  expect(blocks).toContain("SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007");
  expect(blocks.join("\n")).toMatch(
    /^PREAMBLE\nThe goals of the Open Font License \(OFL\) are to stimulate worldwide development/m,
  );
  // Every package of the phone's bundle, under its licence, with its version and its text.
  for (const entry of NATIVE_LICENSES) {
    const title = await screen.findByText(`${entry.name} ${entry.version}`);
    const shown = within(title.parent!.parent!)
      .getAllByText(/./, { includeHiddenElements: true })
      .slice(1)
      .map((block) => block.props.children as string);
    expect(words(shown.join("\n"))).toEqual(words(entry.text));
  }
  expect(screen.getByRole("heading", { name: /^MIT · \d+개$/ })).toBeOnTheScreen();
  await pressLabel("뒤로");
  expect(navigator.stack()).toEqual(["HomePage", "MenuWidget"]);
  await pressLabel("뒤로");
  expect(screen.getByTestId("caption-field").props.value).toBe("내 캡션");
  expectControllersMatchStack();
});
