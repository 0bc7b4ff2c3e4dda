import { registerCallableModule } from "./callable";
import { cancel, schedule, virtualNow } from "./clock";
import { nativeFabricUIManager } from "./fabric";
import { defineModule, lookUpModule } from "./modules";
import { fault, report } from "./report";

// The globals React Native's C++ side installs in a bridgeless runtime before the bundle
// runs: module lookup, the UI manager, timers, the scheduler, logging.

const FRAME_MS = 1000 / 60;
// React Native's log levels.
const ERROR_LEVEL = 3;

/**
 * Dates follow the virtual clock too, from the chain's start, as a phone's wall clock and
 * timers go on together: a press 2 s later by the timers is 2 s later by Date.now.
 */
function installClockDate(epochMs: number): void {
  const RealDate = Date;
  const now = () => epochMs + virtualNow();
  RealDate.now = now;
  (globalThis as Record<string, unknown>).Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new RealDate(now()).toString(),
  });
}

export function installRuntime(platform: "android" | "ios", epochMs: number): void {
  installClockDate(epochMs);
  const global = globalThis as Record<string, unknown>;
  global.RN$Bridgeless = true;
  global.__turboModuleProxy = (name: string) => lookUpModule(name);
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: (_target, name) => (typeof name === "string" ? lookUpModule(name) : undefined),
    },
  );
  global.nativeFabricUIManager = nativeFabricUIManager;
  // The view managers' native descriptions, which phones give: none of the app's views
  // needs one here, since the bundle's static view configs describe them.
  const none = (): null => null;
  global.RN$LegacyInterop_UIManager_getConstants = () => ({});
  if (platform === "android") {
    global.RN$LegacyInterop_UIManager_getConstantsForViewManager = none;
    global.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => [];
  }
  global.RN$registerCallableModule = registerCallableModule;
  global.nativePerformanceNow = virtualNow;
  global.nativeLoggingHook = (message: string, level: number) => {
    if (level >= ERROR_LEVEL) fault("console.error", message);
    else report({ kind: "log", level, message });
  };

  global.setTimeout = (run: () => void, ms?: number, ...args: unknown[]) =>
    schedule(() => run(...(args as [])), ms);
  global.setInterval = (run: () => void, ms?: number, ...args: unknown[]) =>
    schedule(() => run(...(args as [])), ms, ms ?? 0);
  global.clearTimeout = cancel;
  global.clearInterval = cancel;
  global.requestAnimationFrame = (run: (time: number) => void) => {
    const next = Math.floor(virtualNow() / FRAME_MS + 1) * FRAME_MS;
    return schedule(() => run(virtualNow()), next - virtualNow());
  };
  global.cancelAnimationFrame = cancel;

  // React's scheduler hands its work to the runtime's; every task is a task of its own.
  global.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(_priority: number, callback: (didTimeout: boolean) => unknown) {
      const task = { cancelled: false };
      const run = (work: (didTimeout: boolean) => unknown) => {
        if (task.cancelled) return;
        const more = work(false);
        if (typeof more === "function") schedule(() => run(more as typeof work));
      };
      schedule(() => run(callback));
      return task;
    },
    unstable_cancelCallback(task: { cancelled: boolean }) {
      task.cancelled = true;
    },
    unstable_getCurrentPriorityLevel: () => 3,
    unstable_shouldYield: () => false,
    unstable_requestPaint() {},
    unstable_now: virtualNow,
  };

  defineModule(
    "NativeMicrotasksCxx",
    { queueMicrotask: (job: () => void) => HermesInternal.enqueueJob(job) },
    true,
  );
  const marks = new Map<string, number>();
  defineModule(
    "NativePerformanceCxx",
    {
      now: virtualNow,
      timeOrigin: () => 0,
      reportMark: (name: string, startTime: number) => marks.set(name, startTime),
      reportMeasure() {},
      getMarkTime: (name: string) => marks.get(name),
      clearMarks: (name?: string) => (name === undefined ? marks.clear() : marks.delete(name)),
      clearMeasures() {},
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
      createObserver: () => ({}),
      getDroppedEntriesCount: () => 0,
      observe() {},
      disconnect() {},
      takeRecords: () => [],
      getSupportedPerformanceEntryTypes: () => ["mark", "measure", "event", "longtask"],
      clearEventCountsForTesting() {},
    },
    true,
  );
  defineModule("NativeIdleCallbacksCxx", {
    requestIdleCallback: (run: (deadline: object) => void) =>
      schedule(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: cancel,
  });
}
