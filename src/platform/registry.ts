// Objects registered under their class. Services live for the whole run; an object put
// with a route key is removed together with that route (only the navigator does that),
// and told so through its dispose(), if it has one, to call off work nobody will see.

export type Class<T> = abstract new (...args: any[]) => T;

/** A route-bound object that has work to call off when its route goes. */
export interface Disposable {
  dispose(): void;
}

function isDisposable(instance: object): instance is Disposable {
  return typeof (instance as Partial<Disposable>).dispose === "function";
}

interface Entry {
  instance: object;
  routeKey?: string;
}

export class Registry {
  private readonly entries = new Map<Function, Entry>();
  // Route-bound objects that a newer one of their class replaced while their route lived
  // on (a fresh hashtag screen is built before the old one's route goes): disposed with it.
  private replaced: Entry[] = [];

  put<T extends object>(instance: T, routeKey?: string): T {
    const old = this.entries.get(instance.constructor);
    if (old?.routeKey !== undefined && old.routeKey !== routeKey) this.replaced.push(old);
    this.entries.set(instance.constructor, { instance, routeKey });
    return instance;
  }

  find<T>(type: Class<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Nothing is registered for ${type.name}`);
    return entry.instance as T;
  }

  removeRoute(routeKey: string): void {
    const gone = this.replaced.filter((entry) => entry.routeKey === routeKey);
    this.replaced = this.replaced.filter((entry) => entry.routeKey !== routeKey);
    for (const [type, entry] of this.entries) {
      if (entry.routeKey !== routeKey) continue;
      this.entries.delete(type);
      gone.push(entry);
    }
    for (const { instance } of gone) if (isDisposable(instance)) instance.dispose();
  }

  /** What is registered now, for checks of the route-bound lifetimes. */
  list(): { type: Function; routeKey?: string }[] {
    return [...this.entries].map(([type, entry]) => ({ type, routeKey: entry.routeKey }));
  }

  clear(): void {
    this.entries.clear();
    this.replaced = [];
  }
}

export const registry = new Registry();
