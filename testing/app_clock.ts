import { act } from "@testing-library/react-native";

// The screens' clock under Jest: timers, animation frames and Date are fake, so page-load
// animations, snack messages and the flag's timeout move only when a test moves them.
// The loopback servers and the app's requests still talk over real sockets, so network
// answers get a short real wait: as long as asked, up to NETWORK_MS.
const realSetTimeout = globalThis.setTimeout;
const NETWORK_MS = 50;
const STEP_MS = 50;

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

/**
 * Lets pending network answers and the renders they cause happen, then moves the clock
 * by `ms` in steps, each its own act(), so what a step renders starts its own timers.
 */
export async function settle(ms = 50): Promise<void> {
  const realWait = clockIsFake() ? Math.min(ms, NETWORK_MS) : ms;
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, realWait)));
  if (!clockIsFake()) return;
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - passed)));
  }
}
