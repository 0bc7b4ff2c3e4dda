import { fault } from "./report";

// The native modules the bundle may ask for. A module is an object of constants and
// methods; a member the host does not define is reported by name when the bundle reads
// it, and a module the host neither has nor knows to be absent is reported when asked for.

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export const calls: NativeCall[] = [];

const modules = new Map<string, object>();

/** Asked for by React Native or a library, and not in this app's phone build either. */
const absent = new Set<string>();

// Read by code that only looks (promise checks, printing, React's dev tools).
const PROBES = new Set(["then", "toJSON", "$$typeof", "constructor", "__proto__", "prototype"]);

/** `quiet`: its calls are too many and say nothing (timers, microtasks). */
export function defineModule(name: string, members: Record<string, unknown>, quiet = false): void {
  const target: Record<string, unknown> = {};
  // forEach, not for-of: Hermes gives a loop's closures one shared binding, not one each.
  Object.entries(members).forEach(([key, value]) => {
    target[key] =
      typeof value === "function" && !quiet && !value.prototype
        ? (...args: unknown[]) => {
            calls.push({ module: name, method: key, args });
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          }
        : value;
  });
  modules.set(
    name,
    new Proxy(target, {
      get(object, key) {
        if (typeof key === "symbol" || key in object || PROBES.has(key)) {
          return (object as Record<string | symbol, unknown>)[key];
        }
        fault("unknown native", `${name}.${key}`);
        return undefined;
      },
    }),
  );
}

export function defineAbsent(...names: string[]): void {
  for (const name of names) absent.add(name);
}

export function lookUpModule(name: string): object | null {
  const module = modules.get(name);
  if (module) return module;
  if (!absent.has(name)) fault("unknown native", `module ${name}`);
  return null;
}

export function callsOf(module: string, method: string): unknown[][] {
  return calls.filter((c) => c.module === module && c.method === method).map((c) => c.args);
}

/** React Native's feature flags: each reads as its default, the one table both sides are generated from. */
export function defineFlagsModule(name: string): void {
  modules.set(name, new Proxy({}, { get: () => () => undefined }));
}
