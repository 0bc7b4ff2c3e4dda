import { useCallback, useEffect, useRef, useState } from "react";

/** A press handler; an asynchronous one returns a promise. */
export type PressHandler = () => void | PromiseLike<unknown>;

/**
 * Runs `onPress` for a press unless an earlier run has not finished. `busy` is true
 * meanwhile. A failure is raised again, unchanged, after `busy` is reset, and a
 * component that has left the screen is not updated.
 */
export function useBusyPress(onPress: PressHandler): { busy: boolean; press: () => Promise<void> } {
  const [busy, setBusy] = useState(false);
  // The ref guards presses that come before the re-render that shows `busy`.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPress();
    } finally {
      if (mounted.current) {
        running.current = false;
        setBusy(false);
      }
    }
  }, [onPress]);

  return { busy, press };
}
