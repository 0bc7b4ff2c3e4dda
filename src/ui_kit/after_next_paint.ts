/**
 * Calls `run` once the next frame has been drawn, and returns what calls it off. A deferred
 * render would not wait so long: the scheduler runs it in a task of its own, often before
 * the frame.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
