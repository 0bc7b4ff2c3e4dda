import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppNavigator, navigator } from "./navigator";
import { registry } from "./registry";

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

function renderApp() {
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <AppNavigator
          screens={[{ component: A }, { component: B }, { component: C }]}
          initial={C}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

function registered() {
  return registry
    .list()
    .map(({ type, routeKey }) => [type.name, navigator.routeKeys().indexOf(routeKey!)]);
}

beforeEach(() => registry.clear());

// The stack animates each change for 300 ms on timers; let it finish inside act, or its
// last state updates land after the test and React reports them.
function settle() {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
}

test("operations shape the stack and bind controllers to their routes", async () => {
  renderApp();
  expect(navigator.stack()).toEqual([C]);

  await act(async () => navigator.replace(A, () => new ControllerA()));
  expect(navigator.stack()).toEqual([A]);
  expect(screen.getByText(/screen A with controller/)).toBeTruthy();
  expect(registered()).toEqual([["ControllerA", 0]]);
  const firstA = registry.find(ControllerA);

  await act(async () => navigator.push(C));
  await act(async () => navigator.pushAboveFirst(B, () => new ControllerB()));
  expect(navigator.stack()).toEqual([A, B]);
  expect(registered()).toEqual([
    ["ControllerA", 0],
    ["ControllerB", 1],
  ]);

  await act(async () => navigator.push(C));
  await act(async () => navigator.pushAboveFirst(B, () => new ControllerB()));
  expect(navigator.stack()).toEqual([A, B]);
  expect(registered()).toEqual([
    ["ControllerA", 0],
    ["ControllerB", 1],
  ]);

  await act(async () => navigator.push(C));
  await act(async () => navigator.resetTo(A, () => new ControllerA()));
  expect(navigator.stack()).toEqual([A]);
  expect(registered()).toEqual([["ControllerA", 0]]);
  expect(registry.find(ControllerA)).not.toBe(firstA);

  await act(async () => navigator.push(C));
  await act(async () => navigator.pop());
  expect(navigator.stack()).toEqual([A]);
  await settle();
});

test("a push or replace by the screen on top is ignored", async () => {
  renderApp();
  let made = 0;
  await act(async () => {
    navigator.replace(A, () => new ControllerA());
    navigator.replace(A, () => {
      made++;
      return new ControllerA();
    });
    navigator.push(B);
    navigator.push(B);
  });
  expect(navigator.stack()).toEqual([A, B]);
  expect(made).toBe(0);
  await settle();
});

test("popping a tool screen removes its controller", async () => {
  renderApp();
  await act(async () => navigator.replace(A, () => new ControllerA()));
  await act(async () => navigator.push(B, () => new ControllerB()));
  expect(registered()).toEqual([
    ["ControllerA", 0],
    ["ControllerB", 1],
  ]);
  await act(async () => navigator.pop());
  expect(registered()).toEqual([["ControllerA", 0]]);
  await settle();
});
