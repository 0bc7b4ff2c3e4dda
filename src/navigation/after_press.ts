// Moving a DOM node ends the press that a pointer holds inside it: a tap spanning the
// move would be lost. The web navigator moves the first screen only between presses.

const down = new Set<number>();
let waiting: (() => void)[] = [];
let watching = false;

/** Runs what waits, once no pointer is down, after the click that follows the release. */
function whenAllUp(): void {
  if (down.size > 0 || waiting.length === 0) return;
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
  const up = (event: PointerEvent) => {
    // The primary pointer's end ends them all, so that a lost release cannot hold the move.
    if (event.isPrimary) down.clear();
    else down.delete(event.pointerId);
    whenAllUp();
  };
  window.addEventListener("pointerup", up, options);
  window.addEventListener("pointercancel", up, options);
  window.addEventListener("blur", () => {
    down.clear();
    whenAllUp();
  });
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
