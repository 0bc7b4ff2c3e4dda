import { makeObservable, observable, observableRef, runInAction } from "mobx";

import type { KeptValue } from "../platform/storage";

/** A change turned down before anything was written, with the reason for the screen. */
export interface Refusal<R extends string> {
  refused: R;
}

/**
 * A list kept on the device and shown from memory. A change is made to the list as stored
 * at that moment (another tab may have changed it), stored first and shown only once
 * stored, so a failed write leaves both the screen and the device as they were. Changes run
 * one after another, after the first read; another tab's changes are shown as they land.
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

  /** Reads the stored list, once, and follows other tabs' changes; later calls share that read. */
  load(): Promise<void> {
    if (this.loaded) return this.loaded;
    this.loaded = this.kept.read().then((items) =>
      runInAction(() => {
        this.items = items;
        this.isLoaded = true;
      }),
    );
    // For the whole run: the lists are the app's own services.
    this.kept.watch(() => void this.queue(() => this.reread()));
    return this.loaded;
  }

  /**
   * Stores what `next` makes of the list: "saved" once stored and shown, "failed" when the
   * write failed. `next` may turn the change down, or give back the same list for no change.
   */
  update<R extends string = never>(
    next: (items: readonly T[]) => readonly T[] | Refusal<R>,
  ): Promise<"saved" | "failed" | R> {
    return this.queue(async () => {
      let refused: R | undefined;
      const result = await this.kept.update((stored) => {
        const decided = next(stored);
        if ("refused" in decided) {
          refused = decided.refused;
          return stored;
        }
        return decided === stored ? stored : [...decided];
      });
      if (result === undefined) return "failed";
      this.show(result.stored);
      return refused ?? "saved";
    });
  }

  /** Removes the stored list; true once it is gone from the device and the screen. */
  clear(): Promise<boolean> {
    return this.queue(async () => {
      if (!(await this.kept.remove())) return false;
      this.show([]);
      return true;
    });
  }

  private async reread(): Promise<void> {
    this.show(await this.kept.read());
  }

  private show(items: readonly T[]): void {
    // A list read again as it was: the screen is not redrawn for it.
    if (items !== this.items && JSON.stringify(items) === JSON.stringify(this.items)) return;
    runInAction(() => {
      this.items = items;
    });
  }

  private queue<R>(work: () => Promise<R>): Promise<R> {
    const run = Promise.all([this.load(), this.last]).then(work);
    this.last = run.catch(() => {});
    return run;
  }
}
