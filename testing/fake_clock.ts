import { callsOnTheirWay, nextCallChange, trackFetch } from "./loopback_calls";

// Jest's fake timers for the app's clock, and the one real wait a test on them needs: for
// the answers on their way over the loopback sockets, which no fake clock moves.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetImmediate = globalThis.setImmediate;
// Only a request to no loopback server, or an answer lost on the way, takes this long.
const NETWORK_LIMIT_MS = 10_000;

trackFetch();

/** Timers, animation frames and Date fake; the event loop's own queues real. */
export function fakeAppClock(): void {
  jest.useFakeTimers({
    doNotFake: [
      "nextTick",
      "setImmediate",
      "clearImmediate",
      "queueMicrotask",
      "hrtime",
      "performance",
    ],
  });
}

/** One turn of the real event loop: what the sockets delivered, and the promises after it. */
export const realTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Whether `promise` has settled by the end of this turn of the event loop. */
export async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  const done = promise.then(
    () => true,
    () => true,
  );
  return Promise.race([done, realTurn().then(() => false)]);
}

/**
 * Until no request is on its way to a loopback server and no written answer on its way
 * back, with the app's promises after each one run. Held requests are the test's.
 */
export async function networkSettled(): Promise<void> {
  const started = performance.now();
  for (;;) {
    await realTurn();
    const moving = callsOnTheirWay();
    if (moving.length === 0) return;
    const left = NETWORK_LIMIT_MS - (performance.now() - started);
    if (left <= 0) throw new Error(`No answer reached the app for ${moving.join(", ")}`);
    const next = nextCallChange();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      next.changed,
      new Promise((resolve) => (timer = realSetTimeout(resolve, left))),
    ]);
    next.stop();
    realClearTimeout(timer);
  }
}
