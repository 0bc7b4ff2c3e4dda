import { schedule, virtualNow } from "./clock";
import { calls, defineModule } from "./modules";
import { fault } from "./report";

// The UI manager React Native's renderer talks to, with the members of React Native's
// UIManagerBinding: it keeps the tree each commit hands
// over (component names, props, texts), answers layout questions with the whole window,
// and sends events to the handler the renderer registers.

export const WINDOW = { width: 390, height: 844, scale: 3 };

export interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  handle: unknown;
}

type EventHandler = (handle: unknown, type: string, payload: object) => void;

const roots = new Map<number, HostNode[]>();
let handler: EventHandler | undefined;
const laidOut = new Set<number>();

// React's lanes, as React Native's host reports them.
const DISCRETE = 2;
const CONTINUOUS = 8;
const DEFAULT = 32;
const IDLE = 268435456;
let currentPriority = DEFAULT;

function merged(node: HostNode, payload: Record<string, unknown> | null): Record<string, unknown> {
  return payload ? { ...node.props, ...payload } : node.props;
}

function sendLayout(root: HostNode[]): void {
  const visit = (node: HostNode) => {
    if (node.props.onLayout && !laidOut.has(node.tag)) {
      laidOut.add(node.tag);
      schedule(() =>
        dispatch(node, "topLayout", {
          layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        }),
      );
    }
    node.children.forEach(visit);
  };
  root.forEach(visit);
}

const uiManager: Record<string, unknown> = {
  createNode(tag: number, viewName: string, _rootTag: number, props: object, handle: unknown) {
    return { tag, viewName, props: { ...props }, children: [], handle } satisfies HostNode;
  },
  cloneNodeWithNewChildren(node: HostNode): HostNode {
    return { ...node, children: [] };
  },
  cloneNodeWithNewProps(node: HostNode, payload: Record<string, unknown>): HostNode {
    return { ...node, props: merged(node, payload), children: [...node.children] };
  },
  cloneNodeWithNewChildrenAndProps(node: HostNode, payload: Record<string, unknown>): HostNode {
    return { ...node, props: merged(node, payload), children: [] };
  },
  createChildSet(): HostNode[] {
    return [];
  },
  appendChild(parent: HostNode, child: HostNode) {
    parent.children.push(child);
  },
  appendChildToSet(set: HostNode[], child: HostNode) {
    set.push(child);
  },
  completeRoot(rootTag: number, set: HostNode[]) {
    roots.set(rootTag, set);
    sendLayout(set);
  },
  registerEventHandler(next: EventHandler) {
    handler = next;
  },
  measure(_node: HostNode, callback: (...n: number[]) => void) {
    callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);
  },
  measureInWindow(_node: HostNode, callback: (...n: number[]) => void) {
    callback(0, 0, WINDOW.width, WINDOW.height);
  },
  measureLayout(
    _node: HostNode,
    _ancestor: HostNode,
    _fail: () => void,
    done: (...n: number[]) => void,
  ) {
    done(0, 0, WINDOW.width, WINDOW.height);
  },
  getBoundingClientRect() {
    return [0, 0, WINDOW.width, WINDOW.height];
  },
  configureNextLayoutAnimation(_config: object, onEnd?: () => void) {
    if (onEnd) schedule(onEnd);
  },
  sendAccessibilityEvent() {},
  setIsJSResponder() {},
  setNativeProps() {},
  dispatchCommand(node: HostNode, command: string, args: unknown[]) {
    calls.push({
      module: "FabricUIManager",
      method: `command ${command}`,
      args: [node.viewName, args],
    });
    if (command === "focus") schedule(() => dispatch(node, "topFocus", { target: node.tag }));
    if (command === "blur") schedule(() => dispatch(node, "topBlur", { target: node.tag }));
  },
  findShadowNodeByTag_DEPRECATED(tag: number) {
    return allNodes().find((node) => node.tag === tag) ?? null;
  },
  compareDocumentPosition() {
    return 0;
  },
  findNodeAtPoint() {
    return null;
  },
  getRelativeLayoutMetrics() {
    return { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };
  },
  measureInstance() {
    return { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };
  },
  // React's <ViewTransition>, which the app does not use.
  applyViewTransitionName() {},
  createViewTransitionInstance: (name: string) => ({ name }),
  cancelViewTransitionName() {},
  restoreViewTransitionName() {},
  suspendOnActiveViewTransition() {},
  startViewTransitionReadyFinished() {},
  startViewTransition() {},
  unstable_DefaultEventPriority: DEFAULT,
  unstable_DiscreteEventPriority: DISCRETE,
  unstable_ContinuousEventPriority: CONTINUOUS,
  unstable_IdleEventPriority: IDLE,
  unstable_getCurrentEventPriority() {
    return currentPriority;
  },
};

export const nativeFabricUIManager = new Proxy(uiManager, {
  get(object, key) {
    if (typeof key === "symbol" || key in object) return object[key as string];
    fault("unknown native", `nativeFabricUIManager.${key}`);
    return undefined;
  },
});

export function rootNodes(): HostNode[] {
  return [...roots.values()].flat();
}

export function allNodes(): HostNode[] {
  const out: HostNode[] = [];
  const visit = (node: HostNode) => {
    out.push(node);
    node.children.forEach(visit);
  };
  for (const root of roots.values()) root.forEach(visit);
  return out;
}

function isParagraph(node: HostNode): boolean {
  return node.viewName === "RCTText" || node.viewName === "RCTParagraph";
}

export function textOf(node: HostNode): string {
  if (node.viewName === "RCTRawText") return String(node.props.text ?? "");
  return node.children.map(textOf).join("");
}

/** Every paragraph drawn, in tree order. */
export function paragraphs(): { node: HostNode; text: string }[] {
  return allNodes()
    .filter(isParagraph)
    .map((node) => ({ node, text: textOf(node) }));
}

export function dispatch(node: HostNode, type: string, payload: object, priority = DEFAULT): void {
  if (!handler) throw new Error("no event handler registered by the renderer");
  currentPriority = priority;
  try {
    handler(node.handle, type, payload);
  } finally {
    currentPriority = DEFAULT;
  }
}

/** A tap as Pressability expects it: one touch down and up at the middle of the window. */
export function tap(node: HostNode): void {
  const touch = () => ({
    identifier: 0,
    pageX: WINDOW.width / 2,
    pageY: WINDOW.height / 2,
    locationX: 10,
    locationY: 10,
    target: node.tag,
    timestamp: virtualNow(),
  });
  const down = touch();
  dispatch(node, "topTouchStart", { ...down, touches: [down], changedTouches: [down] }, DISCRETE);
  schedule(() => {
    const up = touch();
    dispatch(node, "topTouchEnd", { ...up, touches: [], changedTouches: [up] }, DISCRETE);
  }, 80);
}

/** React Native's DOM node API on the same tree; every element fills the window. */
export function defineDomModule(): void {
  const { width, height } = WINDOW;
  const parentOf = (node: HostNode) =>
    allNodes().find((p) => p.children.some((c) => c.tag === node.tag));
  defineModule(
    "NativeDOMCxx",
    {
      linkRootNode: (rootTag: number) => ({
        tag: rootTag,
        viewName: "RootView",
        props: {},
        children: [],
        handle: null,
      }),
      compareDocumentPosition: () => 0,
      getChildNodes: (node: HostNode) => node.children.map((c) => c.handle),
      getElementById: () => null,
      getParentNode: (node: HostNode) => parentOf(node)?.handle ?? null,
      isConnected: (node: HostNode) => allNodes().some((n) => n.tag === node.tag),
      getBorderWidth: () => [0, 0, 0, 0],
      getBoundingClientRect: () => [0, 0, width, height],
      getInnerSize: () => [width, height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [width, height],
      getTagName: (node: HostNode) => node.viewName,
      getTextContent: (node: HostNode) => textOf(node),
      hasPointerCapture: () => false,
      releasePointerCapture() {},
      setPointerCapture() {},
      getOffset: () => [null, 0, 0],
      measure: (_node: HostNode, callback: (...n: number[]) => void) =>
        callback(0, 0, width, height, 0, 0),
      measureInWindow: (_node: HostNode, callback: (...n: number[]) => void) =>
        callback(0, 0, width, height),
      measureLayout: (
        _n: HostNode,
        _r: HostNode,
        _fail: () => void,
        done: (...n: number[]) => void,
      ) => done(0, 0, width, height),
      setNativeProps() {},
    },
    true,
  );
}
