// The web's navigator: the same operations as navigator.tsx, but React Navigation is not
// part of the first download. The first screen is drawn at once, outside the stack; the
// stack arrives in a chunk of its own and the first screen moves into its first card
// without being rebuilt (it lives in a portal), so its animations and state carry on.
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type EffectCallback,
} from "react";
import { createPortal } from "react-dom";
import { StyleSheet, View, type ViewInstance } from "react-native";

import { debugLog } from "../platform/log";
import { afterPress, watchPresses } from "./after_press";
import { afterFirstPaint, chunk } from "./later_chunks";
import type * as StackModule from "./navigator.tsx";
import type { ScreenName } from "./screen_names";

export type { RegistrationStep, ScreenEntry, ScreenTable } from "./navigator.tsx";
export type { ScreenName } from "./screen_names";

type Stack = typeof StackModule;
type StackNavigator = Stack["navigator"];
type ScreenEntry = StackModule.ScreenEntry;
type ScreenTable = StackModule.ScreenTable;

// Never "./navigator.tsx" itself: the dev server would answer that chunk with this file.
const loadStack = chunk(() => import("./stack_navigator"));
watchPresses();

interface Navigation {
  name?: ScreenName;
  apply: (navigator: StackNavigator) => void;
}

// Navigations wait, in order, for the stack and for the code of the screen they open.
let queued: Navigation[] = [];
let draining = false;
let live: StackNavigator | undefined;
let wake: (() => void) | undefined;
let prepare: (name: ScreenName) => Promise<void> | undefined = () => undefined;
let notifyFailure: () => void = () => {};

/**
 * `preparation(name)` is what a navigation to `name` must wait for (its screen's code), or
 * undefined when the screen is ready.
 */
export function setScreenPreparation(
  preparation: (name: ScreenName) => Promise<void> | undefined,
): void {
  prepare = preparation;
}

/** `notify` tells the user that a navigation was dropped: its screen's code did not load. */
export function setLoadFailureNotice(notify: () => void): void {
  notifyFailure = notify;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The stack did not come: the navigations waiting for it go, and the next one asks again. */
function stackFailed(error: unknown): void {
  debugLog(`Failed to load the navigator: ${messageOf(error)}`);
  if (queued.length === 0) return;
  queued = [];
  notifyFailure();
}

function run(navigation: Navigation): void {
  const ready = live && queued.length === 0 && !(navigation.name && prepare(navigation.name));
  if (ready) {
    navigation.apply(live!);
    return;
  }
  queued.push(navigation);
  if (!live) wake?.(); // a navigation cannot wait for the browser to be idle
  void drain();
}

async function drain(): Promise<void> {
  if (draining) return;
  draining = true;
  try {
    while (live && queued.length > 0) {
      const { name, apply } = queued[0];
      try {
        await (name && prepare(name));
        apply(live);
      } catch (error) {
        debugLog(`Failed to open ${name}: ${messageOf(error)}`);
        notifyFailure();
      }
      queued.shift();
    }
  } finally {
    draining = false;
  }
}

export const navigator = {
  push: (name: ScreenName) => run({ name, apply: (to) => to.push(name) }),
  replace: (name: ScreenName) => run({ name, apply: (to) => to.replace(name) }),
  /** Removes every route and pushes the screen. */
  resetTo: (name: ScreenName) => run({ name, apply: (to) => to.resetTo(name) }),
  /** Pushes the screen and removes every route between it and the first. */
  pushAboveFirst: (name: ScreenName) => run({ name, apply: (to) => to.pushAboveFirst(name) }),
  pop: () => run({ apply: (to) => to.pop() }),
  canPop: (): boolean => live?.canPop() ?? false,
  /** The screens on the stack, bottom first. */
  stack: (): ScreenName[] => live?.stack() ?? [],
  /** The route keys on the stack, bottom first. */
  routeKeys: (): string[] => live?.routeKeys() ?? [],
  /** Routes whose registration step is still to run. */
  pendingRoutes: (): string[] => live?.pendingRoutes() ?? [],
};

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
      return (
        <FocusEffectOfPlace.Provider value={focusEffect}>
          <Screen />
        </FocusEffectOfPlace.Provider>
      );
    },
  };
}

const fill = StyleSheet.absoluteFill;

/**
 * A view whose DOM node takes in the first screen's container. It is told what had the
 * focus, which moving the node drops. `betweenPresses` waits for any press under way to
 * end first: the move's blur would end it.
 */
function Slot({
  container,
  onPlaced,
  betweenPresses = false,
}: {
  container: HTMLElement;
  onPlaced?: (focused: Element | null) => void;
  betweenPresses?: boolean;
}) {
  const view = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    function move() {
      const focused = document.activeElement;
      (view.current as unknown as HTMLElement).appendChild(container);
      onPlaced?.(focused);
    }
    if (betweenPresses) return afterPress(move);
    move();
  }, [container, onPlaced, betweenPresses]);
  return <View ref={view} style={fill} />;
}

function firstScreenContainer(): HTMLElement {
  const container = document.createElement("div");
  container.style.cssText = "position:absolute;inset:0;display:flex;flex-direction:column";
  return container;
}

interface FirstScreenPlace {
  container: HTMLElement;
  onPlaced: (focused: Element | null) => void;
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
    const [holding, setHolding] = useState(false);
    const onPlaced = useCallback((focused: Element | null) => {
      setHolding(true);
      place.onPlaced(focused);
    }, []);
    useEffect(() => {
      if (!mine) return;
      return () => place.onGone();
    }, [mine]);
    useEffect(() => {
      if (!holding) return;
      // Once the stack's own effects have run and the card holds the first screen, the
      // stack takes the navigations.
      const timer = setTimeout(() => {
        live = module.navigator;
        void drain();
      });
      return () => clearTimeout(timer);
    }, [holding]);
    return mine ? (
      <Slot container={place.container} onPlaced={onPlaced} betweenPresses />
    ) : (
      createElement(later)
    );
  }
  result[initial] = { ...result[initial], component: FirstCard };
  return result;
}

export function AppNavigator({ table, initial }: { table: ScreenTable; initial: ScreenName }) {
  const [container] = useState(firstScreenContainer);
  // The stack, once it has arrived, and the table it is given.
  const [arrived, setArrived] = useState<{ stack: Stack; table: ScreenTable }>();
  // The first route is on the stack (or there is no stack yet): its screen is drawn.
  const [firstAlive, setFirstAlive] = useState(true);
  // The stack's first card holds the first screen: the stack may show.
  const [placed, setPlaced] = useState(false);
  const stackView = useRef<ViewInstance>(null);
  // `placed` as the DOM has it: the move can run in the very commit that brings the stack,
  // before this component's own effects, which still see `placed` false.
  const shown = useRef(false);

  // Unseen and inert until the first screen has moved in: the cards set their own
  // visibility and pointer events, and must not catch a touch meant for the first screen.
  // Set in the DOM, so that the stack shows, and the focus can return, at the move.
  useLayoutEffect(() => {
    const node = stackView.current as unknown as HTMLElement | null;
    if (!node || shown.current) return;
    node.inert = true;
    node.style.opacity = "0";
  }, [arrived]);

  useEffect(() => {
    let mounted = true;
    const place: FirstScreenPlace = {
      container,
      onPlaced: (focused) => {
        shown.current = true;
        const node = stackView.current as unknown as HTMLElement | null;
        if (node) {
          node.inert = false;
          node.style.opacity = "";
        }
        if (focused instanceof HTMLElement && focused !== document.activeElement) {
          focused.focus({ preventScroll: true });
        }
        setPlaced(true);
      },
      onGone: () => setFirstAlive(false),
    };
    // One request at a time: a navigation may wake the load that the first paint began.
    let loading: Promise<void> | undefined;
    wake = () => {
      loading ??= loadStack().then(
        (stack) => {
          if (!mounted) return;
          setArrived((now) => now ?? { stack, table: tableOfStack(stack, table, initial, place) });
        },
        (error: unknown) => {
          loading = undefined;
          if (mounted) stackFailed(error);
        },
      );
    };
    afterFirstPaint(() => wake?.());
    return () => {
      mounted = false;
      wake = undefined;
      // A rebuilt app brings a stack of its own: the old one takes no more navigations.
      live = undefined;
      queued = [];
    };
  }, [container, table, initial]);

  return (
    <>
      {/* First, so that the container is in the page before the first screen's effects run. */}
      {!placed && <Slot container={container} />}
      {arrived && (
        <View ref={stackView} style={fill}>
          <arrived.stack.AppNavigator table={arrived.table} initial={initial} />
        </View>
      )}
      {firstAlive && createPortal(createElement(table[initial].component), container)}
    </>
  );
}
