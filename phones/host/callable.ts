// The JavaScript modules native code calls into (AppRegistry, RCTDeviceEventEmitter, ...),
// which the bundle registers through RN$registerCallableModule.

type Factory = () => Record<string, (...args: unknown[]) => unknown>;

const factories = new Map<string, Factory>();
const made = new Map<string, Record<string, (...args: unknown[]) => unknown>>();

export function registerCallableModule(name: string, factory: Factory): void {
  factories.set(name, factory);
  made.delete(name);
}

export function callModule(name: string, method: string, ...args: unknown[]): unknown {
  let module = made.get(name);
  if (!module) {
    const factory = factories.get(name);
    if (!factory) throw new Error(`the bundle registered no callable module ${name}`);
    module = factory();
    made.set(name, module);
  }
  return module[method](...args);
}

export function emitDeviceEvent(event: string, ...args: unknown[]): void {
  callModule("RCTDeviceEventEmitter", "emit", event, ...args);
}
