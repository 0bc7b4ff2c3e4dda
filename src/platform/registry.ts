// Objects registered under their class. Services live for the whole run; an object put
// with a route key is removed together with that route (only the navigator does that).

export type Class<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  routeKey?: string;
}

export class Registry {
  private readonly entries = new Map<Function, Entry>();

  put<T extends object>(instance: T, routeKey?: string): T {
    this.entries.set(instance.constructor, { instance, routeKey });
    return instance;
  }

  find<T>(type: Class<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Nothing is registered for ${type.name}`);
    return entry.instance as T;
  }

  removeRoute(routeKey: string): void {
    for (const [type, entry] of this.entries) {
      if (entry.routeKey === routeKey) this.entries.delete(type);
    }
  }

  /** What is registered now, for checks of the route-bound lifetimes. */
  list(): { type: Function; routeKey?: string }[] {
    return [...this.entries].map(([type, entry]) => ({ type, routeKey: entry.routeKey }));
  }

  clear(): void {
    this.entries.clear();
  }
}

export const registry = new Registry();
