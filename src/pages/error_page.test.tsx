import { fireEvent, screen } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import { startApp, type AppUnderTest } from "../../testing/app_harness";
import { reply } from "../../testing/loopback_server";
import { TessaroController } from "../controllers/tessaro_controller";
import { navigator } from "../navigation/navigator";
import { registry } from "../platform/registry";

let app: AppUnderTest | undefined;
afterEach(async () => {
  jest.restoreAllMocks();
  await app?.close();
  app = undefined;
});

const PAGE_LOAD_MS = 950;
const tessaroControllers = () => registry.list().filter((e) => e.type === TessaroController);

test("a screen that throws shows the error screen; 다시 시작 starts afresh at the welcome", async () => {
  // React reports the caught error on the console as well; the app's own line goes to the log.
  const reported = jest.spyOn(console, "error").mockImplementation(() => {});
  const logged = jest.spyOn(console, "log").mockImplementation(() => {});
  app = await startApp({ flag: reply(200, "1") });
  await settle(PAGE_LOAD_MS);
  const find = registry.find.bind(registry);
  jest.spyOn(registry, "find").mockImplementation((type) => {
    if (type === TessaroController) throw new Error("the line-break screen broke");
    return find(type);
  });
  fireEvent.press(screen.getByText("시작하기"));
  await settle(PAGE_LOAD_MS);

  expect(screen.getByText("문제가 생겼습니다.")).toBeTruthy();
  expect(screen.queryByText("줄바꾸기")).toBeNull();
  expect(logged.mock.calls.flat().join("\n")).toMatch(/the line-break screen broke/);
  expect(reported).toHaveBeenCalled();
  // The broken screen's route and controller went with the app it was part of.
  expect(tessaroControllers()).toHaveLength(0);

  jest.mocked(registry.find).mockRestore();
  fireEvent.press(screen.getByText("다시 시작"));
  await settle(PAGE_LOAD_MS);
  expect(screen.getByText("환영합니다!")).toBeTruthy();
  expect(screen.queryByText("문제가 생겼습니다.")).toBeNull();
  expect(navigator.stack()).toEqual(["Onboard1Page"]);

  fireEvent.press(screen.getByText("시작하기"));
  await settle(PAGE_LOAD_MS);
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(screen.getByText("줄바꾸기")).toBeTruthy();
  expect(tessaroControllers()).toHaveLength(1);
});
