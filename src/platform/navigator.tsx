import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from "@react-navigation/native";
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from "@react-navigation/stack";
import React, { createElement, useEffect, useState } from "react";
import { Easing } from "react-native";
import { Snackbar } from "react-native-paper";

import { registry } from "./registry";

// Screens are named by their component; route names stay inside this file.
export type ScreenComponent = React.ComponentType<object>;
/** Makes the controller of the screen being opened; it lives as long as that route. */
export type RegistrationStep = () => object;

export interface ScreenEntry {
  component: ScreenComponent;
  options?: StackNavigationOptions;
}

interface RouteEntry {
  key: string;
  name: string;
  params?: { registration?: string };
}

const Stack = createStackNavigator();
const containerRef = createNavigationContainerRef();
const names = new Map<ScreenComponent, string>();
const components = new Map<string, ScreenComponent>();
const pendingSteps = new Map<string, RegistrationStep>();
// `routes` runs ahead of the container (updated at dispatch, so double presses see it);
// `committed` is the last state the container reported, for route removal.
let routes: RouteEntry[] = [];
let committed: RouteEntry[] = [];
let nextId = 0;

function nameOf(screen: ScreenComponent): string {
  const name = names.get(screen);
  if (!name) throw new Error(`${screen.displayName ?? screen.name} is not a screen of the app`);
  return name;
}

function newRoute(screen: ScreenComponent, register?: RegistrationStep): RouteEntry {
  const id = String(++nextId);
  const route: RouteEntry = { key: `${nameOf(screen)}-${id}`, name: nameOf(screen) };
  if (register) {
    pendingSteps.set(id, register);
    route.params = { registration: id };
  }
  return route;
}

function apply(next: RouteEntry[]): void {
  routes = next;
  containerRef.dispatch(CommonActions.reset({ index: next.length - 1, routes: next }));
}

function isOnTop(screen: ScreenComponent): boolean {
  return routes.at(-1)?.name === nameOf(screen);
}

export const navigator = {
  push(screen: ScreenComponent, register?: RegistrationStep): void {
    if (isOnTop(screen)) return;
    apply([...routes, newRoute(screen, register)]);
  },
  replace(screen: ScreenComponent, register?: RegistrationStep): void {
    if (isOnTop(screen)) return;
    apply([...routes.slice(0, -1), newRoute(screen, register)]);
  },
  /** Removes every route and pushes the screen. */
  resetTo(screen: ScreenComponent, register?: RegistrationStep): void {
    apply([newRoute(screen, register)]);
  },
  /** Pushes the screen and removes every route between it and the first. */
  pushAboveFirst(screen: ScreenComponent, register?: RegistrationStep): void {
    apply([...routes.slice(0, 1), newRoute(screen, register)]);
  },
  pop(): void {
    if (routes.length < 2) return;
    routes = routes.slice(0, -1);
    containerRef.dispatch(StackActions.pop());
  },
  canPop(): boolean {
    return routes.length > 1;
  },
  /** The screens on the stack, bottom first. */
  stack(): ScreenComponent[] {
    return routes.map((route) => components.get(route.name)!);
  },
  /** The route keys on the stack, bottom first. */
  routeKeys(): string[] {
    return routes.map((route) => route.key);
  },
};

function syncWith(state: NavigationState | undefined): void {
  if (!state) return;
  const next = state.routes.map((route) => ({
    key: route.key,
    name: route.name,
    params: route.params as RouteEntry["params"],
  }));
  const alive = new Set(next.map((route) => route.key));
  for (const route of committed) {
    if (!alive.has(route.key)) registry.removeRoute(route.key);
  }
  committed = next;
  routes = next;
}

/** Runs the route's registration step once, before the screen below it is first built. */
function ScreenHost({ route }: { route: { key: string; name: string; params?: object } }) {
  useState(() => {
    const id = (route.params as RouteEntry["params"])?.registration;
    const step = id === undefined ? undefined : pendingSteps.get(id);
    if (id !== undefined && step) {
      pendingSteps.delete(id);
      registry.put(step(), route.key);
    }
    return null;
  });
  return createElement(components.get(route.name)!);
}

/** The menu's transition: in from the left edge, 300 ms, quadratic ease-out. */
export const slideFromLeft: StackNavigationOptions = {
  gestureDirection: "horizontal-inverted",
  transitionSpec: {
    open: { animation: "timing", config: { duration: 300, easing: Easing.out(Easing.quad) } },
    close: { animation: "timing", config: { duration: 300, easing: Easing.out(Easing.quad) } },
  },
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [-layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};

export function AppNavigator({
  screens,
  initial,
}: {
  screens: ScreenEntry[];
  initial: ScreenComponent;
}) {
  const [initialRoute] = useState(() => {
    names.clear();
    components.clear();
    pendingSteps.clear();
    screens.forEach(({ component }, index) => {
      const name = `screen${index}`;
      names.set(component, name);
      components.set(name, component);
    });
    const route = newRoute(initial);
    routes = [route];
    committed = routes;
    return route;
  });
  return (
    <NavigationContainer
      ref={containerRef}
      documentTitle={{ formatter: () => "Quillora" }}
      initialState={{ index: 0, routes: [initialRoute] }}
      onStateChange={(state) => syncWith(state)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screens.map(({ component, options }) => (
          <Stack.Screen
            key={nameOf(component)}
            name={nameOf(component)}
            component={ScreenHost}
            options={options}
          />
        ))}
      </Stack.Navigator>
      <SnackHost />
    </NavigationContainer>
  );
}

// Snack messages: one at a time, a new one replaces the one on screen.
interface Snack {
  id: number;
  text: string;
  durationMs: number;
}
let setSnack: ((snack: Snack | null) => void) | undefined;
let snackId = 0;

export function showSnack(text: string, durationMs: number): void {
  setSnack?.({ id: ++snackId, text, durationMs });
}

function SnackHost() {
  const [snack, set] = useState<Snack | null>(null);
  useEffect(() => {
    setSnack = set;
    return () => {
      if (setSnack === set) setSnack = undefined;
    };
  }, []);
  return (
    <Snackbar
      key={snack?.id}
      visible={snack !== null}
      duration={snack?.durationMs}
      onDismiss={() => set(null)}
    >
      {snack?.text ?? ""}
    </Snackbar>
  );
}
