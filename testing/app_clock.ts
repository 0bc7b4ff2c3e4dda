import { act } from "@testing-library/react-native";

import { callsOnTheirWay, nextCallChange, trackFetch } from "./loopback_calls";

// The screens' clock under Jest: timers, animation frames and Date are fake, so page-load
// animations, snack messages and the flag's timeout move only when a test moves them.
// The loopback servers and the app's requests still talk over real sockets, so a settle
// also waits until every answer a server wrote has reached the app and been taken in.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetImmediate = globalThis.setImmediate;
const STEP_MS = 50;
// Only a request to no loopback server, or an answer lost on the way, takes this long.
const NETWORK_LIMIT_MS = 10_000;

trackFetch();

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

/** Whether the timers are Jest's fake ones now. */
function clockIsFake(): boolean {
  return "clock" in globalThis.setTimeout;
}

/** One turn of the real event loop: what the sockets delivered, and the promises after it. */
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Until no request is on its way to a loopback server and no written answer on its way
 * back, with the app's promises after each one run. Held requests are the test's.
 */
async function networkSettled(): Promise<void> {
  const started = performance.now();
  for (;;) {
    await turn();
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

/**
 * Lets the network answers the app waits for arrive and the renders they cause happen,
 * then moves the clock by `ms` in steps, each its own act(), so what a step renders starts
 * its own timers, and what a step asks of the network arrives before the next.
 * On the real clock it waits `ms` of real time instead.
 */
export async function settle(ms = 50): Promise<void> {
  await act(networkSettled);
  if (!clockIsFake()) {
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
    return;
  }
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - passed));
      await networkSettled();
    });
  }
}
