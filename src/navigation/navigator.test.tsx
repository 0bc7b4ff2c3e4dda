import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { PaperProvider } from "../ui_kit/paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { fakeAppClock, settle } from "../../testing/app_clock";
import { registry } from "../platform/registry";
import {
  AppNavigator,
  navigator,
  setInstantTransitions,
  type LaterScreens,
  type ScreenEntry,
  type ScreenTable,
} from "./navigator";

class ControllerA {}
class ControllerB {}

function A() {
  return <Text>screen A {registry.find(ControllerA) ? "with controller" : ""}</Text>;
}
function B() {
  return <Text>screen B</Text>;
}
function C() {
  return <Text>screen C</Text>;
}

// Stand-ins under the app's screen names: A and B are tool screens with a controller each.
let madeA = 0;
const TABLE: ScreenTable = {
  HomePage: {
    component: A,
    register: () => {
      madeA++;
      return new ControllerA();
    },
  },
  HashtagPage: { component: B, register: () => new ControllerB() },
  MenuWidget: { component: C },
  Onboard1Page: { component: C },
  Onboard2Page: { component: C },
  LicensesPage: { component: C },
};

function renderApp() {
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <AppNavigator table={TABLE} initial="MenuWidget" />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

function registered() {
  return registry
    .list()
    .map(({ type, routeKey }) => [type.name, navigator.routeKeys().indexOf(routeKey!)]);
}

beforeEach(() => {
  registry.clear();
  setInstantTransitions(true);
  fakeAppClock();
});

// What the stack still schedules after the last change must run inside act().
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

test("operations shape the stack and bind controllers to their routes", async () => {
  renderApp();
  expect(navigator.stack()).toEqual(["MenuWidget"]);

  await act(async () => navigator.replace("HomePage"));
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(screen.getByText(/screen A with controller/)).toBeTruthy();
  expect(registered()).toEqual([["ControllerA", 0]]);
  const firstA = registry.find(ControllerA);

  await act(async () => navigator.push("MenuWidget"));
  await act(async () => navigator.pushAboveFirst("HashtagPage"));
  expect(navigator.stack()).toEqual(["HomePage", "HashtagPage"]);
  expect(registered()).toEqual([
    ["ControllerA", 0],
    ["ControllerB", 1],
  ]);

  await act(async () => navigator.push("MenuWidget"));
  await act(async () => navigator.pushAboveFirst("HashtagPage"));
  expect(navigator.stack()).toEqual(["HomePage", "HashtagPage"]);
  expect(registered()).toEqual([
    ["ControllerA", 0],
    ["ControllerB", 1],
  ]);

  await act(async () => navigator.push("MenuWidget"));
  await act(async () => navigator.resetTo("HomePage"));
  expect(navigator.stack()).toEqual(["HomePage"]);
  expect(registered()).toEqual([["ControllerA", 0]]);
  expect(registry.find(ControllerA)).not.toBe(firstA);

  await act(async () => navigator.push("MenuWidget"));
  await act(async () => navigator.pop());
  expect(navigator.stack()).toEqual(["HomePage"]);
});

test("a push or replace by the screen on top is ignored", async () => {
  renderApp();
  madeA = 0;
  await act(async () => {
    navigator.replace("HomePage");
    navigator.replace("HomePage");
    navigator.push("HashtagPage");
    navigator.push("HashtagPage");
  });
  expect(navigator.stack()).toEqual(["HomePage", "HashtagPage"]);
  expect(madeA).toBe(1);
});

test("routes dropped in the frame that opened them leave no registration behind", async () => {
  renderApp();
  madeA = 0;
  await act(async () => {
    navigator.resetTo("HomePage");
    navigator.resetTo("HomePage");
    navigator.pushAboveFirst("HashtagPage");
    navigator.pushAboveFirst("HashtagPage");
  });
  expect(navigator.stack()).toEqual(["HomePage", "HashtagPage"]);
  expect(navigator.pendingRoutes()).toEqual([]);
  expect(madeA).toBe(1);
  expect(registered()).toEqual([
    ["ControllerA", 0],
    ["ControllerB", 1],
  ]);
  await act(async () => {
    navigator.push("MenuWidget");
    navigator.pop();
    navigator.pop();
    navigator.replace("HashtagPage");
  });
  expect(navigator.stack()).toEqual(["HashtagPage"]);
  expect(navigator.pendingRoutes()).toEqual([]);
});

test("popping a tool screen removes its controller", async () => {
  renderApp();
  await act(async () => navigator.replace("HomePage"));
  await act(async () => navigator.push("HashtagPage"));
  expect(registered()).toEqual([
    ["ControllerA", 0],
    ["ControllerB", 1],
  ]);
  await act(async () => navigator.pop());
  expect(registered()).toEqual([["ControllerA", 0]]);
});

describe("screens whose code comes later", () => {
  class ControllerL {}
  function L() {
    return <Text>later screen {registry.find(ControllerL) ? "with controller" : ""}</Text>;
  }

  // The later screens' download, answered when the test says.
  function laterDownload() {
    const calls: { resolve: (table: LaterScreens) => void; reject: (error: Error) => void }[] = [];
    const load = () =>
      new Promise<LaterScreens>((resolve, reject) => calls.push({ resolve, reject }));
    const table: LaterScreens = {
      HashtagPage: { component: L, register: () => new ControllerL() },
      MenuWidget: { component: C },
    };
    return { load, calls, table };
  }

  function renderWith(download: ReturnType<typeof laterDownload>, initial: "Onboard1Page") {
    render(
      <SafeAreaProvider>
        <PaperProvider>
          <AppNavigator
            table={{
              ...TABLE,
              HomePage: { ...TABLE.HomePage, loadsLater: true } as ScreenEntry,
              HashtagPage: { later: download.load },
              MenuWidget: { later: download.load },
            }}
            initial={initial}
          />
        </PaperProvider>
      </SafeAreaProvider>,
    );
  }

  test("open once their download has come, with their controller made just before", async () => {
    const download = laterDownload();
    renderWith(download, "Onboard1Page");
    // Nothing is fetched before the line-break screen is up.
    expect(download.calls).toHaveLength(0);
    await act(async () => navigator.replace("HomePage"));
    expect(download.calls).toHaveLength(1);

    await act(async () => navigator.push("HashtagPage"));
    expect(navigator.stack()).toEqual(["HomePage", "HashtagPage"]);
    expect(screen.queryByText(/later screen/)).toBeNull();
    expect(registry.list().map(({ type }) => type.name)).toEqual(["ControllerA"]);

    await act(async () => download.calls[0].resolve(download.table));
    expect(screen.getByText("later screen with controller")).toBeTruthy();
    expect(registered()).toEqual([
      ["ControllerA", 0],
      ["ControllerL", 1],
    ]);
    // The one download serves every later screen.
    await act(async () => navigator.push("MenuWidget"));
    expect(screen.getByText("screen C")).toBeTruthy();
    expect(download.calls).toHaveLength(1);
  });

  test("a failed download is asked for again by the next opening", async () => {
    const download = laterDownload();
    renderWith(download, "Onboard1Page");
    await act(async () => navigator.replace("HomePage"));
    await act(async () => download.calls[0].reject(new Error("offline")));
    await act(async () => navigator.push("MenuWidget"));
    expect(download.calls).toHaveLength(2);
    await act(async () => download.calls[1].resolve(download.table));
    expect(screen.getByText("screen C")).toBeTruthy();
  });
});
