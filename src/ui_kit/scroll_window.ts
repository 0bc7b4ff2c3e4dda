import { createContext, useContext, useSyncExternalStore } from "react";

/** The part of a scrolling column on screen: its offset and height. */
export class ScrollWindow {
  offset = 0;
  height = 0;
  private listeners = new Set<() => void>();

  update(offset: number, height: number): void {
    if (offset === this.offset && height === this.height) return;
    this.offset = offset;
    this.height = height;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const ScrollWindowContext = createContext<ScrollWindow | null>(null);

/**
 * A value computed from the enclosing column's window, redrawing the caller only when
 * it changes (so `select` should round, e.g. to whole lines).
 */
export function useScrollWindow<T>(select: (window: ScrollWindow | null) => T): T {
  const window = useContext(ScrollWindowContext);
  return useSyncExternalStore(
    window?.subscribe ?? noSubscription,
    () => select(window),
    () => select(window),
  );
}

const noSubscription = () => () => {};
