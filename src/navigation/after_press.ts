// Moving a DOM node ends the press that a pointer holds inside it: a tap spanning the
// move would be lost. The web navigator moves the first screen only between presses.

const down = new Set<number>();
let waiting: (() => void)[] = [];
let watching = false;

function release(pointer: number, primary: boolean): void {
  down.delete(pointer);
  // The primary pointer's end ends them all, so that a lost release cannot hold the move.
  if (primary) down.clear();
  if (down.size > 0 || waiting.length === 0) return;
  // After the click that follows the release.
  setTimeout(() => {
    if (down.size > 0) return;
    const runs = waiting;
    waiting = [];
    for (const run of runs) run();
  });
}

/** Starts watching presses; call early, so that one already under way is seen. */
export function watchPresses(): void {
  if (watching) return;
  watching = true;
  const options = { capture: true, passive: true };
  window.addEventListener("pointerdown", (event) => down.add(event.pointerId), options);
  for (const type of ["pointerup", "pointercancel"] as const) {
    window.addEventListener(type, (event) => release(event.pointerId, event.isPrimary), options);
  }
  window.addEventListener("blur", () => release(-1, true));
}

/** Runs `run` now when no pointer is down, or once the presses under way end. */
export function afterPress(run: () => void): () => void {
  watchPresses();
  if (down.size === 0) {
    run();
    return () => {};
  }
  waiting.push(run);
  return () => {
    waiting = waiting.filter((other) => other !== run);
  };
}
