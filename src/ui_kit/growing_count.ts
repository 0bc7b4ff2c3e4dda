import { useEffect, useState } from "react";

// About a frame's work on a phone each; a short list is drawn whole at once.
const FIRST = 400;
const STEP = 400;

/**
 * How many of `total` items to draw: all of a short list, else a first batch and one more
 * batch per frame, so a list of thousands never holds the screen still for long.
 * A new `generation` (a new list, not a removal) starts over from the first batch.
 */
export function useGrowingCount(total: number, generation: number): number {
  const [state, setState] = useState({ generation, count: FIRST });
  let count = state.count;
  if (state.generation !== generation) {
    count = FIRST;
    setState({ generation, count });
  }
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() =>
      setState((current) =>
        current.generation === generation ? { generation, count: current.count + STEP } : current,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, total, generation]);
  return Math.min(count, total);
}
