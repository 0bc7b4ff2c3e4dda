import { act, fireEvent, screen } from "@testing-library/react-native";
import type http from "node:http";
import { Linking } from "react-native";

import { reply } from "../../testing/loopback_server";
import { settle } from "../../testing/app_clock";
import { startApp, type AppUnderTest } from "../../testing/app_harness";
import { TessaroController } from "../controllers/tessaro_controller";
import { navigator } from "../navigation/navigator";
import { registry } from "../platform/registry";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// The onboarding elements are hidden from touch and screen readers until they appear;
// waiting as long after a navigation lets its transition end inside act().
const PAGE_LOAD_MS = 950;

async function startOnPromotionScreen(): Promise<AppUnderTest> {
  const started = await startApp({ flag: reply(200, "0") });
  await settle(PAGE_LOAD_MS);
  fireEvent.press(screen.getByText("시작하기"));
  await settle(PAGE_LOAD_MS);
  return started;
}

const tessaroControllers = () => registry.list().filter((e) => e.type === TessaroController);

test.each([
  ["flag 1", reply(200, "1\n"), "HomePage"],
  ["flag 0", reply(200, "0"), "Onboard2Page"],
  ["status 404 with body 1", reply(404, "1"), "Onboard2Page"],
])("start with %s", async (_name, flag, next) => {
  app = await startApp({ flag });
  await settle(PAGE_LOAD_MS);
  expect(screen.getByText("환영합니다!")).toBeTruthy();
  fireEvent.press(screen.getByText("시작하기"));
  await settle(PAGE_LOAD_MS);
  expect(navigator.stack()).toEqual([next]);
  expect(tessaroControllers()).toHaveLength(next === "HomePage" ? 1 : 0);
  expect(app.flagServer.targets).toEqual(["/tessaro/debug.txt"]);
});

test("a pending flag changes nothing until it answers, then navigates once", async () => {
  let answer: ((body: string) => void) | undefined;
  const flag = (_req: http.IncomingMessage, res: http.ServerResponse) => {
    answer = (body) => res.end(body);
  };
  app = await startApp({ flag });
  await settle(PAGE_LOAD_MS);
  fireEvent.press(screen.getByText("시작하기"));
  fireEvent.press(screen.getByText("시작하기"));
  await settle();
  expect(navigator.stack()).toEqual(["Onboard1Page"]);
  expect(screen.getByText("시작하기")).toBeTruthy();
  fireEvent.press(screen.getByText("시작하기"));
  await act(async () => answer!("1"));
  await settle(PAGE_LOAD_MS);
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(tessaroControllers()).toHaveLength(1);
  expect(app.flagServer.targets).toHaveLength(1);
});

test("the promotion screen leads on once and opens the store link", async () => {
  const open = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
  app = await startOnPromotionScreen();
  fireEvent.press(screen.getByText("지금 사용해보기"));
  await settle();
  expect(open.mock.calls).toEqual([
    ["https://play.google.com/store/apps/details?id=app.corvana.corvana"],
  ]);
  expect(navigator.stack()).toEqual(["Onboard2Page"]);
  const later = screen.getByText("다음에 사용하기");
  fireEvent.press(later);
  fireEvent.press(later);
  await settle(PAGE_LOAD_MS);
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(tessaroControllers()).toHaveLength(1);
  open.mockRestore();
});

test("a store link that no app can open leaves the promotion screen working", async () => {
  const open = jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no handler"));
  app = await startOnPromotionScreen();
  fireEvent.press(screen.getByText("지금 사용해보기"));
  await settle();
  expect(navigator.stack()).toEqual(["Onboard2Page"]);
  fireEvent.press(screen.getByText("다음에 사용하기"));
  await settle(PAGE_LOAD_MS);
  expect(navigator.stack()).toEqual(["HomePage"]);
  open.mockRestore();
});
