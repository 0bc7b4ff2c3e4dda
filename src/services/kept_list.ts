import { makeObservable, observable, observableRef, runInAction } from "mobx";

import type { KeptValue } from "../platform/storage";

/** A change turned down before anything was written, with the reason for the screen. */
export interface Refusal<R extends string> {
  refused: R;
}

/**
 * A list kept on the device and shown from memory. A change is stored first and shown only
 * once stored, so a failed write leaves both the screen and the device as they were.
 * Changes run one after another, each on the list its predecessor left, after the one read.
 */
export class KeptList<T> {
  items: readonly T[] = [];
  isLoaded = false;
  private loaded?: Promise<void>;
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly kept: KeptValue<T[]>) {
    makeObservable<this, "kept" | "loaded" | "last">(this, {
      items: observableRef,
      isLoaded: observable,
      kept: false,
      loaded: false,
      last: false,
    });
  }

  /** Reads the stored list, once; later calls share that read. */
  load(): Promise<void> {
    return (this.loaded ??= this.kept.read().then((items) =>
      runInAction(() => {
        this.items = items;
        this.isLoaded = true;
      }),
    ));
  }

  /**
   * Stores what `next` makes of the list: "saved" once stored and shown, "failed" when the
   * write failed. `next` may turn the change down, or give back the same list for no change.
   */
  update<R extends string = never>(
    next: (items: readonly T[]) => readonly T[] | Refusal<R>,
  ): Promise<"saved" | "failed" | R> {
    return this.queue(async () => {
      const decided = next(this.items);
      if ("refused" in decided) return decided.refused;
      if (decided === this.items) return "saved";
      if (!(await this.kept.write([...decided]))) return "failed";
      runInAction(() => {
        this.items = decided;
      });
      return "saved";
    });
  }

  /** Removes the stored list; true once it is gone from the device and the screen. */
  clear(): Promise<boolean> {
    return this.queue(async () => {
      if (!(await this.kept.remove())) return false;
      runInAction(() => {
        this.items = [];
      });
      return true;
    });
  }

  private queue<R>(work: () => Promise<R>): Promise<R> {
    const run = Promise.all([this.load(), this.last]).then(work);
    this.last = run.catch(() => {});
    return run;
  }
}
