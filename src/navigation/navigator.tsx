import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from "@react-navigation/native";
import { createStackNavigator, type StackNavigationOptions } from "@react-navigation/stack";
import React, { createElement, useEffect, useState } from "react";

import { installBackButton } from "../platform/back_button";
import { debugLog } from "../platform/log";
import { registry } from "../platform/registry";

/**
 * The app's screens by name: the screen table (screens.ts) fills this in from its own keys,
 * so a screen is named in one place.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppScreens {}

export type ScreenName = keyof AppScreens & string;

export { useFocusEffect } from "@react-navigation/native";

/** Makes the controller of the screen being opened; it lives as long as that route. */
export type RegistrationStep = () => object;

export interface ScreenEntry {
  component: React.ComponentType<object>;
  /** Runs once for every route of this screen, just before the route is first built. */
  register?: RegistrationStep;
  options?: StackNavigationOptions;
  /** Once this screen is up, the screens that come later are loaded, so they open at once. */
  loadsLater?: boolean;
}

/** The entries of screens whose code comes after the first screens'. */
export type LaterScreens = { readonly [name: string]: ScreenEntry | undefined };

/**
 * A screen whose entry `later` gives: at once where the code is in the bundle already, or
 * once its download has come. Its transition is known before.
 */
export interface LaterScreen {
  later: () => LaterScreens | PromiseLike<LaterScreens>;
  options?: StackNavigationOptions;
}

export type ScreenSlot = ScreenEntry | LaterScreen;

export type ScreenTable = { readonly [Name in ScreenName]: ScreenSlot };

interface RouteEntry {
  key: string;
  name: ScreenName;
}

const Stack = createStackNavigator();
const containerRef = createNavigationContainerRef();
let screens: ScreenTable | undefined;
// Route keys whose registration step has not run yet, because the route is not built yet.
const pending = new Set<string>();
// `routes` runs ahead of the container (updated at dispatch, so double presses see it);
// `committed` is the last state the container reported, for route removal.
let routes: RouteEntry[] = [];
let committed: RouteEntry[] = [];
let nextId = 0;
let instantTransitions = false;
let onTopChange: ((key: string) => void) | undefined;
let toldTop: string | undefined;

/** Tells the app's root of a new top route at once, before the container draws it. */
function tellTop(): void {
  const top = routes.at(-1)?.key;
  if (top === undefined || top === toldTop) return;
  toldTop = top;
  onTopChange?.(top);
}

function slotOf(name: ScreenName): ScreenSlot {
  const slot = screens?.[name];
  if (!slot) throw new Error(`${name} is not a screen of the app`);
  return slot;
}

// By their loader: the tables of later screens, or their downloads under way.
const laterTables = new Map<LaterScreen["later"], LaterScreens | Promise<LaterScreens>>();

function isPending(
  result: LaterScreens | PromiseLike<LaterScreens>,
): result is PromiseLike<LaterScreens> {
  return typeof (result as PromiseLike<LaterScreens>).then === "function";
}

/** The loader's table, or its download: each loader runs once, again only after a failure. */
function startLater(load: LaterScreen["later"]): LaterScreens | Promise<LaterScreens> {
  const known = laterTables.get(load);
  if (known) return known;
  const result = load();
  const table = isPending(result)
    ? Promise.resolve(result).then(
        (loaded) => {
          laterTables.set(load, loaded);
          return loaded;
        },
        (error: unknown) => {
          laterTables.delete(load);
          throw error;
        },
      )
    : result;
  laterTables.set(load, table);
  return table;
}

/** The screen's entry if its code is here. */
function readyEntryOf(name: ScreenName): ScreenEntry | undefined {
  const slot = slotOf(name);
  if (!("later" in slot)) return slot;
  const table = startLater(slot.later);
  return isPending(table) ? undefined : laterEntry(table, name);
}

function laterEntry(table: LaterScreens, name: ScreenName): ScreenEntry {
  const entry = table[name];
  if (!entry) throw new Error(`${name} is not among the later screens`);
  return entry;
}

/** Starts the download of every later screen of the table (each loader once). */
function loadAllLater(): void {
  if (!screens) return;
  for (const slot of Object.values(screens) as ScreenSlot[]) {
    if ("later" in slot) Promise.resolve(startLater(slot.later)).catch(() => undefined);
  }
}

function newRoute(name: ScreenName): RouteEntry {
  const route: RouteEntry = { key: `${name}-${++nextId}`, name };
  const slot = slotOf(name);
  // A later screen's step is known only once it has come: its route waits for it anyway.
  if ("later" in slot || slot.register) pending.add(route.key);
  return route;
}

/** A route that left the stack before it was built never will be: its step goes too. */
function dropPendingExcept(kept: RouteEntry[]): void {
  const alive = new Set(kept.map((route) => route.key));
  for (const key of pending) if (!alive.has(key)) pending.delete(key);
}

function apply(next: RouteEntry[]): void {
  routes = next;
  dropPendingExcept(next);
  tellTop();
  containerRef.dispatch(CommonActions.reset({ index: next.length - 1, routes: next }));
}

function isOnTop(name: ScreenName): boolean {
  return routes.at(-1)?.name === name;
}

export const navigator = {
  push(name: ScreenName): void {
    if (isOnTop(name)) return;
    apply([...routes, newRoute(name)]);
  },
  replace(name: ScreenName): void {
    if (isOnTop(name)) return;
    apply([...routes.slice(0, -1), newRoute(name)]);
  },
  /** Removes every route and pushes the screen. */
  resetTo(name: ScreenName): void {
    apply([newRoute(name)]);
  },
  /** Pushes the screen and removes every route between it and the first. */
  pushAboveFirst(name: ScreenName): void {
    apply([...routes.slice(0, 1), newRoute(name)]);
  },
  pop(): void {
    if (routes.length < 2) return;
    routes = routes.slice(0, -1);
    dropPendingExcept(routes);
    tellTop();
    containerRef.dispatch(StackActions.pop());
  },
  canPop(): boolean {
    return routes.length > 1;
  },
  /** The screens on the stack, bottom first. */
  stack(): ScreenName[] {
    return routes.map((route) => route.name);
  },
  /** The route keys on the stack, bottom first. */
  routeKeys(): string[] {
    return routes.map((route) => route.key);
  },
  /** Routes whose registration step is still to run, for checks that nothing is left over. */
  pendingRoutes(): string[] {
    return [...pending];
  },
};

/**
 * Test runs draw no frames worth waiting for, so their stack changes at once; the
 * browser suite keeps the real transitions.
 */
export function setInstantTransitions(on: boolean): void {
  instantTransitions = on;
}

const NO_TRANSITION: StackNavigationOptions = { animation: "none" };

function syncWith(state: NavigationState | undefined): void {
  if (!state) return;
  const next = state.routes.map((route) => ({ key: route.key, name: route.name as ScreenName }));
  const alive = new Set(next.map((route) => route.key));
  for (const route of committed) {
    if (!alive.has(route.key)) registry.removeRoute(route.key);
  }
  dropPendingExcept([...next, ...routes]);
  committed = next;
  routes = next;
  // The container's own pops (a phone's back button) come only this way.
  tellTop();
}

/** The route's screen, once its code is here (a later screen's card stays empty till then). */
function ScreenHost({ route }: { route: { key: string; name: string } }) {
  const name = route.name as ScreenName;
  const [entry, setEntry] = useState(() => readyEntryOf(name));
  useEffect(() => {
    if (entry) return;
    const slot = slotOf(name);
    if (!("later" in slot)) return;
    let shown = true;
    Promise.resolve(startLater(slot.later)).then(
      (table) => shown && setEntry(laterEntry(table, name)),
      (error: unknown) => debugLog(`${name} could not be loaded: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [entry, name]);
  return entry ? <BuiltScreen entry={entry} routeKey={route.key} /> : null;
}

/** Runs the route's registration step once, before the screen below it is first built. */
function BuiltScreen({ entry, routeKey }: { entry: ScreenEntry; routeKey: string }) {
  useState(() => {
    if (pending.delete(routeKey) && entry.register) registry.put(entry.register(), routeKey);
    return null;
  });
  useEffect(() => {
    if (entry.loadsLater) loadAllLater();
  }, [entry]);
  return createElement(entry.component);
}

export function AppNavigator({
  table,
  initial,
  onTopRouteChange,
}: {
  table: ScreenTable;
  initial: ScreenName;
  /** With the key of the route that has come on top, whatever brought it there. */
  onTopRouteChange?: (key: string) => void;
}) {
  const [initialRoute] = useState(() => {
    screens = table;
    pending.clear();
    const route = newRoute(initial);
    routes = [route];
    committed = routes;
    // The first route needs no telling (nor may a render tell another component).
    onTopChange = onTopRouteChange;
    toldTop = route.key;
    return route;
  });
  // The browser's Back button pops like the phone's, once the screens' own hooks pass.
  useEffect(
    () =>
      installBackButton(() => {
        if (!navigator.canPop()) return false;
        navigator.pop();
        return true;
      }),
    [],
  );
  // A navigator taken down (the app rebuilt after an error) takes its routes with it, and
  // so their controllers.
  useEffect(
    () => () => {
      for (const route of new Set([...committed, ...routes])) registry.removeRoute(route.key);
      routes = committed = [];
      pending.clear();
      onTopChange = undefined;
    },
    [],
  );
  const names = Object.keys(table) as ScreenName[];
  return (
    <NavigationContainer
      ref={containerRef}
      documentTitle={{ formatter: () => "Quillora" }}
      initialState={{ index: 0, routes: [initialRoute] }}
      onStateChange={(state) => syncWith(state)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={ScreenHost}
            options={instantTransitions ? NO_TRANSITION : table[name].options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
