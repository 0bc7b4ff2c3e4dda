import { schedule } from "./clock";
import { calls, defineAbsent } from "./modules";
import { expoFetchClasses } from "./network";
import { fault } from "./report";

// What Expo's native side installs as globalThis.expo: its base classes and the modules
// of the packages this app uses, each with the constants a release build gives.

type Listener = (...args: unknown[]) => void;

class EventEmitter {
  private _listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    const set = this._listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this._listeners.set(event, set);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener) {
    this._listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this._listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of [...(this._listeners.get(event) ?? [])]) listener(...args);
  }
  listenerCount(event: string) {
    return this._listeners.get(event)?.size ?? 0;
  }
}

class NativeModule extends EventEmitter {}

class SharedObject extends EventEmitter {
  release() {}
}

class SharedRef extends SharedObject {}

function expoModule(name: string, members: Record<string, unknown>): object {
  const module = new NativeModule() as unknown as Record<string, unknown>;
  Object.entries(members).forEach(([key, value]) => {
    module[key] =
      typeof value === "function" && !value.prototype
        ? (...args: unknown[]) => {
            calls.push({ module: name, method: key, args });
            return (value as (...a: unknown[]) => unknown)(...args);
          }
        : value;
  });
  return new Proxy(module, {
    get(object, key) {
      if (typeof key === "symbol" || key in object || key === "then" || key === "$$typeof") {
        return object[key as string];
      }
      fault("unknown native", `${name}.${key}`);
      return undefined;
    },
  });
}

// Asked for by the packages (here and among React Native's modules), not in a release
// build of this app.
const ABSENT = ["ExpoGo", "ExpoUpdates", "ExpoFontUtils", "NativeModulesProxy", "EXDevLauncher"];

/** What the "shared" chain's app is started with, from another app's share sheet. */
export const SHARED_AT_LAUNCH = "카톡에서 온 글\n\n#여행";
// The address iOS's share extension opens the app at.
const IOS_SHARE_URL = "quillora://dataUrl=quilloraShareKey#text";

let shareModule: object | undefined;
let sharePlatform: "android" | "ios" = "android";

/** Text shared from another app while the app runs, as the share module sends it. */
export function shareFromAnotherApp(text: string): void {
  const share = { text, type: "text" };
  // iOS's module sends the share as JSON text, Android's as an object.
  const value = sharePlatform === "ios" ? JSON.stringify(share) : share;
  (shareModule as { emit(event: string, payload: unknown): void }).emit("onChange", { value });
}

export function installExpo(platform: "android" | "ios"): void {
  defineAbsent(...ABSENT);
  sharePlatform = platform;
  // The "shared" chain is started by a share; the others from the home screen.
  let waiting = __QUILLORA_HOST_INPUT.chain === "shared" ? SHARED_AT_LAUNCH : undefined;
  const launchURL = waiting !== undefined && platform === "ios" ? IOS_SHARE_URL : null;
  shareModule = expoModule("ExpoShareIntentModule", {
    // Android's answer; iOS's module always says false.
    hasShareIntent: () => platform === "android" && waiting !== undefined,
    getShareIntent: (url: string) => {
      const text = waiting;
      if (text !== undefined && (platform === "android" || url === IOS_SHARE_URL)) {
        waiting = undefined;
        schedule(() => shareFromAnotherApp(text));
      }
      return Promise.resolve();
    },
    clearShareIntent() {},
  });
  const modules: Record<string, object> = {
    ExpoFetchModule: expoModule("ExpoFetchModule", {
      ...expoFetchClasses(SharedObject),
      unstable_createBlobData: () => Promise.reject(new Error("no blobs from fetch here")),
    }),
    // A view module: its view draws the gradient; the module has no functions.
    ExpoLinearGradient: expoModule("ExpoLinearGradient", {
      ViewPrototypes: { ExpoLinearGradient: {} },
    }),
    ExpoClipboard: expoModule("ExpoClipboard", {
      // iOS 16's paste button is a view of the module's.
      ...(platform === "ios" ? { isPasteButtonAvailable: true, ViewPrototypes: {} } : {}),
      setStringAsync: () => Promise.resolve(true),
      getStringAsync: () => Promise.resolve(""),
      hasStringAsync: () => Promise.resolve(false),
    }),
    // The window's background under the screens, which the theme sets to its own.
    ExpoSystemUI: expoModule("ExpoSystemUI", {
      setBackgroundColorAsync: () => Promise.resolve(),
      getBackgroundColorAsync: () => Promise.resolve(null),
    }),
    ExpoFontLoader: expoModule("ExpoFontLoader", {
      loadAsync: () => Promise.resolve(),
      getLoadedFonts: () => [],
    }),
    ExpoAsset: expoModule("ExpoAsset", {
      downloadAsync: (url: string) => Promise.resolve(url),
    }),
    ExpoSplashScreen: expoModule("ExpoSplashScreen", {
      preventAutoHideAsync: () => Promise.resolve(true),
      internalPreventAutoHideAsync: () => Promise.resolve(true),
      hideAsync: () => Promise.resolve(true),
      internalMaybeHideAsync: () => Promise.resolve(true),
      hide() {},
      setOptions() {},
    }),
    ExponentConstants: expoModule("ExponentConstants", {
      name: undefined,
      appOwnership: null,
      executionEnvironment: "standalone",
      isHeadless: false,
      manifest: JSON.stringify({ name: "Quillora", slug: "quillora", version: "1.0.0" }),
      statusBarHeight: platform === "android" ? 24 : 47,
      systemFonts: [],
      deviceName: "Phone",
      platform: platform === "android" ? { android: {} } : { ios: { platform: "iPhone" } },
      getWebViewUserAgentAsync: () => Promise.resolve(null),
    }),
    ExpoLinking: expoModule("ExpoLinking", { getLinkingURL: () => launchURL }),
    ExpoShareIntentModule: shareModule,
  };
  if (platform === "android") {
    modules.ExpoStatusBar = expoModule("ExpoStatusBar", { setHidden() {}, setStyle() {} });
  } else {
    defineAbsent("ExpoStatusBar");
  }
  const registry = new Proxy(modules, {
    get(object, key) {
      if (typeof key === "symbol" || key in object) return object[key as string];
      if (!ABSENT.includes(key) && !(key === "ExpoStatusBar" && platform === "ios"))
        fault("unknown native", `expo module ${key}`);
      return undefined;
    },
  });
  (globalThis as Record<string, unknown>).expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: registry,
    getViewConfig: (module: string) =>
      module === "ExpoLinearGradient"
        ? {
            validAttributes: {
              colors: true,
              locations: true,
              startPoint: true,
              endPoint: true,
              dither: true,
            },
            directEventTypes: {},
          }
        : null,
  };
}
