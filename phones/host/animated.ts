import { emitDeviceEvent } from "./callable";
import { schedule } from "./clock";
import { defineModule } from "./modules";

// Animated's native driver. The host draws nothing, so it keeps no node graph: an
// animation started on it ends, finished, when its duration has passed on the clock.

type End = (result: { finished: boolean; value?: number }) => void;

const running = new Map<number, { task: number; end?: End }>();

function start(
  animationId: number,
  _node: number,
  config: { duration?: number; type?: string },
  end?: End,
) {
  const ms =
    config.type === "frames" || config.duration !== undefined ? (config.duration ?? 0) : 500;
  const task = schedule(() => {
    running.delete(animationId);
    end?.({ finished: true });
  }, ms);
  running.set(animationId, { task, end });
}

function stop(animationId: number) {
  const found = running.get(animationId);
  if (!found) return;
  running.delete(animationId);
  found.end?.({ finished: false });
}

const NOTHING = [
  "startOperationBatch",
  "finishOperationBatch",
  "createAnimatedNode",
  "updateAnimatedNodeConfig",
  "startListeningToAnimatedNodeValue",
  "stopListeningToAnimatedNodeValue",
  "connectAnimatedNodes",
  "disconnectAnimatedNodes",
  "setAnimatedNodeValue",
  "setAnimatedNodeOffset",
  "flattenAnimatedNodeOffset",
  "extractAnimatedNodeOffset",
  "connectAnimatedNodeToView",
  "connectAnimatedNodeToShadowNodeFamily",
  "disconnectAnimatedNodeFromView",
  "restoreDefaultValues",
  "dropAnimatedNode",
  "addAnimatedEventToView",
  "removeAnimatedEventFromView",
  "addListener",
  "removeListeners",
];

export function defineAnimatedModule(platform: "android" | "ios"): void {
  const members: Record<string, unknown> = Object.fromEntries(
    NOTHING.map((name) => [name, () => {}]),
  );
  members.startAnimatingNode = start;
  members.stopAnimation = stop;
  members.getValue = (_tag: number, callback: (value: number) => void) =>
    schedule(() => callback(0));
  // Android batches every operation into one call.
  if (platform === "android") {
    members.queueAndExecuteBatchedOperations = (ops: unknown[]) => runBatch(ops);
  }
  defineModule(
    platform === "android" ? "NativeAnimatedModule" : "NativeAnimatedTurboModule",
    members,
    true,
  );
}

// Android's batch is one flat list: an operation's number (React Native's table in
// NativeAnimatedHelper), then its arguments, whose count each operation fixes. Ends are
// told through an event there, not a callback.
const ARGUMENTS = [0, 2, 2, 1, 1, 1, 2, 2, 3, 1, 2, 2, 1, 1, 2, 2, 1, 1, 3, 3, 1, 1];
const START = 8;
const STOP = 9;

function finished(animationId: number, done: boolean) {
  emitDeviceEvent("onNativeAnimatedModuleAnimationFinished", [{ animationId, finished: done }]);
}

// A function per operation: Hermes gives closures made in a loop's body one shared
// binding, and the end callback must keep its own animation's id.
function runOperation(op: number, args: unknown[]): void {
  if (op === START) {
    const [animationId, node, config] = args as [number, number, { duration?: number }];
    start(animationId, node, config, ({ finished: done }) => finished(animationId, done));
  } else if (op === STOP) {
    stop(args[0] as number);
  }
}

function runBatch(ops: unknown[]): void {
  let i = 0;
  while (i < ops.length) {
    const op = ops[i] as number;
    runOperation(op, ops.slice(i + 1, i + 1 + ARGUMENTS[op]));
    i += 1 + ARGUMENTS[op];
  }
}
