import { act } from "@testing-library/react-native";

import { networkSettled } from "./fake_clock";

export { fakeAppClock } from "./fake_clock";

// The screens' clock under Jest: timers, animation frames and Date are fake, so page-load
// animations, snack messages and the flag's timeout move only when a test moves them.
// The loopback servers and the app's requests still talk over real sockets, so a settle
// also waits until every answer a server wrote has reached the app and been taken in.
const STEP_MS = 50;

/** Whether the timers are Jest's fake ones now. */
function clockIsFake(): boolean {
  return "clock" in globalThis.setTimeout;
}

/**
 * Lets the network answers the app waits for arrive and the renders they cause happen,
 * then moves the clock by `ms` in steps, each its own act(), so what a step renders starts
 * its own timers, and what a step asks of the network arrives before the next.
 */
export async function settle(ms = 50): Promise<void> {
  if (!clockIsFake()) throw new Error("settle() moves the app's fake clock: call fakeAppClock()");
  await act(networkSettled);
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - passed));
      await networkSettled();
    });
  }
}
