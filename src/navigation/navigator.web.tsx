// The web's navigator: the same operations as navigator.tsx, but React Navigation is not
// part of the first download. The first screen is drawn at once, outside the stack; the
// stack arrives in a chunk of its own and the first screen moves into its first card
// without being rebuilt (it lives in a portal), so its animations and state carry on.
import {
  createContext,
  createElement,
  Fragment,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type EffectCallback,
} from "react";
import { createPortal } from "react-dom";
import { StyleSheet, View } from "react-native";

import type * as StackModule from "./navigator.tsx";
import type { ScreenName } from "./screen_names";

export type { RegistrationStep, ScreenEntry, ScreenTable } from "./navigator.tsx";
export type { ScreenName } from "./screen_names";

type Stack = typeof StackModule;
type ScreenEntry = StackModule.ScreenEntry;
type ScreenTable = StackModule.ScreenTable;

let stack: Stack | undefined;
let loading: Promise<Stack> | undefined;

function loadStack(): Promise<Stack> {
  loading ??= import("./navigator.tsx").then(
    (module) => (stack = module),
    (error: unknown) => {
      loading = undefined; // the next navigation tries again
      throw error;
    },
  );
  return loading;
}

// After the frame that draws the first screen in its fonts, when the browser is idle.
function loadStackSoon(): Promise<Stack> {
  return new Promise((resolve, reject) => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    void document.fonts.ready.then(() =>
      requestAnimationFrame(() => setTimeout(() => idle(() => loadStack().then(resolve, reject)))),
    );
  });
}

// Navigations asked for before the stack is in place, in order.
let queued: ((navigator: Stack["navigator"]) => void)[] = [];
let live: Stack["navigator"] | undefined;
let firstName: ScreenName | undefined;
let wake: (() => void) | undefined;

function run(operation: (navigator: Stack["navigator"]) => void): void {
  if (live && queued.length === 0) {
    operation(live);
    return;
  }
  queued.push(operation);
  wake?.(); // a navigation cannot wait for the browser to be idle
}

function flush(): void {
  const pending = queued;
  queued = [];
  for (const operation of pending) operation(live!);
}

export const navigator = {
  push: (name: ScreenName) => run((stackNavigator) => stackNavigator.push(name)),
  replace: (name: ScreenName) => run((stackNavigator) => stackNavigator.replace(name)),
  /** Removes every route and pushes the screen. */
  resetTo: (name: ScreenName) => run((stackNavigator) => stackNavigator.resetTo(name)),
  /** Pushes the screen and removes every route between it and the first. */
  pushAboveFirst: (name: ScreenName) =>
    run((stackNavigator) => stackNavigator.pushAboveFirst(name)),
  pop: () => run((stackNavigator) => stackNavigator.pop()),
  canPop: (): boolean => live?.canPop() ?? false,
  /** The screens on the stack, bottom first. */
  stack: (): ScreenName[] => live?.stack() ?? (firstName ? [firstName] : []),
  /** The route keys on the stack, bottom first. */
  routeKeys: (): string[] => live?.routeKeys() ?? [],
  /** Routes whose registration step is still to run. */
  pendingRoutes: (): string[] => live?.pendingRoutes() ?? [],
};

export function setInstantTransitions(on: boolean): void {
  void loadStack().then((module) => module.setInstantTransitions(on));
}

type FocusEffect = (effect: EffectCallback) => void;

// Outside the stack a screen is on top from the moment it appears until it goes.
function useOnMount(effect: EffectCallback): void {
  useEffect(effect, [effect]);
}
const onMount: FocusEffect = useOnMount;
const FocusEffectOfPlace = createContext<FocusEffect>(onMount);

/** Runs `effect` each time the screen comes on top; its cleanup when it leaves. */
export function useFocusEffect(effect: EffectCallback): void {
  // The same hook for the whole life of a screen: it never moves into or out of the stack.
  const useEffectOfPlace = useContext(FocusEffectOfPlace);
  useEffectOfPlace(effect);
}

function inStack(entry: ScreenEntry, focusEffect: FocusEffect): ScreenEntry {
  const Screen = entry.component;
  return {
    ...entry,
    component: function StackScreen() {
      return createElement(
        FocusEffectOfPlace.Provider,
        { value: focusEffect },
        createElement(Screen),
      );
    },
  };
}

const fill = StyleSheet.absoluteFill;

/** A view whose DOM node takes in the first screen's container. */
function Slot({ container, onPlaced }: { container: HTMLElement; onPlaced?: () => void }) {
  const view = useRef<View>(null);
  useLayoutEffect(() => {
    const host = view.current as unknown as HTMLElement;
    // Moving a node drops the focus inside it; the user keeps their place.
    const focused = document.activeElement;
    host.appendChild(container);
    if (focused instanceof HTMLElement && focused !== document.activeElement) {
      focused.focus({ preventScroll: true });
    }
    onPlaced?.();
  }, [container, onPlaced]);
  return <View ref={view} style={fill} />;
}

function firstScreenContainer(): HTMLElement {
  const container = document.createElement("div");
  container.style.cssText = "position:absolute;inset:0;display:flex;flex-direction:column";
  return container;
}

interface FirstScreenPlace {
  container: HTMLElement;
  onPlaced: () => void;
  onGone: () => void;
}

/** The table the stack is given: its first route's card takes in the first screen. */
function tableOfStack(
  module: Stack,
  table: ScreenTable,
  initial: ScreenName,
  place: FirstScreenPlace,
): ScreenTable {
  const entries = Object.entries(table).map(([name, entry]) => [
    name,
    inStack(entry, module.useFocusEffect),
  ]);
  const result = Object.fromEntries(entries) as Record<ScreenName, ScreenEntry>;
  const later = result[initial].component;
  let claimed = false;
  function FirstCard() {
    // Only the first route's card: a later route of the same screen is built afresh.
    const [mine] = useState(() => !claimed && (claimed = true));
    useEffect(() => {
      if (!mine) return;
      // Once the stack's own effects have run, it takes the navigations.
      const timer = setTimeout(() => {
        live = module.navigator;
        flush();
      });
      return () => {
        clearTimeout(timer);
        place.onGone();
      };
    }, [mine]);
    return mine
      ? createElement(Slot, { container: place.container, onPlaced: place.onPlaced })
      : createElement(later);
  }
  result[initial] = { ...result[initial], component: FirstCard };
  return result;
}

export function AppNavigator({ table, initial }: { table: ScreenTable; initial: ScreenName }) {
  const [container] = useState(firstScreenContainer);
  const [loaded, setLoaded] = useState<Stack | undefined>(stack);
  // The first route is on the stack (or there is no stack yet): its screen is drawn.
  const [firstAlive, setFirstAlive] = useState(true);
  // The stack's first card holds the first screen: the stack may show.
  const [placed, setPlaced] = useState(false);
  const [stackTables] = useState(() => new Map<Stack, ScreenTable>());

  useState(() => (firstName = initial));
  useEffect(() => {
    let cancelled = false;
    const arrived = (module: Stack) => !cancelled && setLoaded(() => module);
    wake = () => void loadStack().then(arrived, () => {});
    void loadStackSoon().then(arrived, () => {});
    return () => {
      cancelled = true;
      wake = undefined;
    };
  }, []);

  let stackTable: ScreenTable | undefined;
  if (loaded) {
    stackTable = stackTables.get(loaded);
    if (!stackTable) {
      stackTable = tableOfStack(loaded, table, initial, {
        container,
        onPlaced: () => setPlaced(true),
        onGone: () => setFirstAlive(false),
      });
      stackTables.set(loaded, stackTable);
    }
  }

  return createElement(
    Fragment,
    null,
    // First, so that the container is in the page before the first screen's effects run.
    !placed && createElement(Slot, { container }),
    stackTable &&
      createElement(
        View,
        { style: [fill, !placed && styles.waiting] },
        createElement(loaded!.AppNavigator, { table: stackTable, initial }),
      ),
    firstAlive && createPortal(createElement(table[initial].component), container),
  );
}

// Laid out but not seen or touched until the first screen has moved in.
const styles = StyleSheet.create({ waiting: { opacity: 0, pointerEvents: "none" } });
