import { schedule } from "./clock";
import { WINDOW } from "./fabric";
import { defineAbsent, defineFlagsModule, defineModule } from "./modules";
import { fault } from "./report";

// React Native's own modules and the libraries', with the constants of a 390 × 844
// phone at scale 3 in ko_KR. Methods that only tell the phone something do nothing here;
// the calls are kept (modules.ts) for the scenarios to read.

const RN_VERSION = { major: 0, minor: 88, patch: 2, prerelease: null };

/** The storage the previous run left, changed by this run; the harness carries it on. */
export const storage = new Map<string, string>(Object.entries(__QUILLORA_HOST_INPUT.storage));

type Callback = (...args: unknown[]) => void;
const later = (callback: Callback, ...args: unknown[]) => schedule(() => callback(...args));

export function definePhoneModules(platform: "android" | "ios"): void {
  const android = platform === "android";
  const window = { ...WINDOW, fontScale: 1 };
  const physical = {
    width: WINDOW.width * WINDOW.scale,
    height: WINDOW.height * WINDOW.scale,
    scale: WINDOW.scale,
    fontScale: 1,
    densityDpi: 480,
  };

  defineModule("PlatformConstants", {
    getConstants: () =>
      android
        ? {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: RN_VERSION,
            Version: 35,
            Release: "15",
            Serial: "unknown",
            Fingerprint: "google/phone/phone:15/host",
            Model: "Phone",
            Manufacturer: "Google",
            Brand: "google",
            uiMode: "normal",
          }
        : {
            isTesting: false,
            isMacCatalyst: false,
            reactNativeVersion: RN_VERSION,
            forceTouchAvailable: false,
            osVersion: "18.2",
            systemName: "iOS",
            interfaceIdiom: "phone",
          },
    ...(android ? { getAndroidID: () => "host" } : {}),
    // Read on the module itself by the gesture handler, which phones give as undefined.
    forceTouchAvailable: undefined,
  });
  defineModule("DeviceInfo", {
    getConstants: () => ({
      Dimensions: android
        ? { windowPhysicalPixels: physical, screenPhysicalPixels: physical }
        : { window, screen: window },
      ...(android ? {} : { isIPhoneX_deprecated: true }),
    }),
  });
  defineModule("I18nManager", {
    getConstants: () => ({
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: "ko_KR",
    }),
    allowRTL() {},
    forceRTL() {},
    swapLeftAndRightInRTL() {},
  });
  defineModule("StatusBarManager", {
    getConstants: () =>
      android
        ? { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }
        : { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 },
    setStyle() {},
    setHidden() {},
    setColor() {},
    setTranslucent() {},
    setNetworkActivityIndicatorVisible() {},
    getHeight: (callback: Callback) => later(callback, { height: android ? 24 : 47 }),
    addListener() {},
    removeListeners() {},
  });
  defineModule("SourceCode", {
    getConstants: () => ({
      scriptURL: android ? "assets://index.android.bundle" : "main.jsbundle",
    }),
  });
  defineModule("Appearance", {
    getColorScheme: () => "light",
    setColorScheme() {},
    addListener() {},
    removeListeners() {},
  });
  defineModule("AppState", {
    getConstants: () => ({ initialAppState: "active" }),
    getCurrentAppState: (success: Callback) => later(success, { app_state: "active" }),
    addListener() {},
    removeListeners() {},
  });
  defineModule("DeviceEventManager", {
    // A back press no JavaScript listener kept: the phone leaves the app.
    invokeDefaultBackPressHandler() {},
  });
  const exception = (data: {
    message?: string;
    stack?: { methodName: string; lineNumber: number }[];
  }) =>
    fault(
      "uncaught",
      [
        data.message,
        ...(data.stack ?? []).slice(0, 12).map((f) => `  at ${f.methodName}:${f.lineNumber}`),
      ].join("\n"),
    );
  defineModule("ExceptionsManager", {
    reportFatalException: (message: string, stack: never) => exception({ message, stack }),
    reportSoftException: (message: string, stack: never) => exception({ message, stack }),
    reportException: exception,
    updateExceptionMessage() {},
    dismissRedbox() {},
  });
  defineModule("LinkingManager", {
    // The store or browser opens; the app stays as it was.
    openURL: () => Promise.resolve(true),
    canOpenURL: () => Promise.resolve(true),
    getInitialURL: () => Promise.resolve(null),
    addListener() {},
    removeListeners() {},
  });
  if (android) {
    defineModule("IntentAndroid", {
      openURL: () => Promise.resolve(true),
      canOpenURL: () => Promise.resolve(true),
      getInitialURL: () => Promise.resolve(null),
    });
  } else {
    defineAbsent("IntentAndroid");
  }
  defineModule("RNCAsyncStorage", {
    multiGet(keys: string[], callback: Callback) {
      later(
        callback,
        null,
        keys.map((key) => [key, storage.get(key) ?? null]),
      );
    },
    multiSet(pairs: [string, string][], callback: Callback) {
      for (const [key, value] of pairs) storage.set(key, value);
      later(callback, null);
    },
    multiRemove(keys: string[], callback: Callback) {
      for (const key of keys) storage.delete(key);
      later(callback, null);
    },
    getAllKeys(callback: Callback) {
      later(callback, null, [...storage.keys()]);
    },
    clear(callback: Callback) {
      storage.clear();
      later(callback, null);
    },
  });
  // Phones' builds also turn on useNativeViewConfigsInBridgelessMode, which would need every
  // view manager's native description; the bundle's own static view configs stand in.
  defineFlagsModule("NativeReactNativeFeatureFlagsCxx");
  defineModule("ImageLoader", {
    getConstants: () => ({}),
    getSize: () => Promise.resolve([1, 1]),
    getSizeWithHeaders: () => Promise.resolve({ width: 1, height: 1 }),
    prefetchImage: () => Promise.resolve(true),
    prefetchImageWithMetadata: () => Promise.resolve(true),
    queryCache: () => Promise.resolve({}),
    abortRequest() {},
  });
  // No gesture of the app goes through the handler's native recognisers (README).
  defineModule("RNGestureHandlerModule", {
    createGestureHandler() {},
    attachGestureHandler() {},
    setGestureHandlerConfig() {},
    updateGestureHandlerConfig() {},
    configureRelations() {},
    dropGestureHandler() {},
    flushOperations() {},
    installUIRuntimeBindings: () => true,
  });
  if (android) defineModule("SoundManager", { playTouchSound() {} });
  else defineAbsent("SoundManager");
  defineModule("RNCSafeAreaContext", {
    getConstants: () => ({
      initialWindowMetrics: {
        insets: android
          ? { top: 24, right: 0, bottom: 0, left: 0 }
          : { top: 47, right: 0, bottom: 34, left: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    }),
  });
  defineModule("RNSModule", {});
  defineModule("KeyboardObserver", { addListener() {}, removeListeners() {} });
  const nothing = (success: Callback) => later(success, false);
  if (android) {
    defineAbsent("AccessibilityManager");
    defineModule("AccessibilityInfo", {
      isReduceMotionEnabled: nothing,
      isTouchExplorationEnabled: nothing,
      isAccessibilityServiceEnabled: nothing,
      isGrayscaleEnabled: nothing,
      isInvertColorsEnabled: nothing,
      isHighTextContrastEnabled: nothing,
      announceForAccessibility() {},
      getRecommendedTimeoutMillis: (ms: number, callback: Callback) => later(callback, ms),
    });
  } else {
    defineAbsent("AccessibilityInfo");
    defineModule("AccessibilityManager", {
      getCurrentBoldTextState: nothing,
      getCurrentGrayscaleState: nothing,
      getCurrentInvertColorsState: nothing,
      getCurrentReduceMotionState: nothing,
      getCurrentPrefersCrossFadeTransitionsState: nothing,
      getCurrentReduceTransparencyState: nothing,
      getCurrentVoiceOverState: nothing,
      getCurrentDarkerSystemColorsState: nothing,
      announceForAccessibility() {},
      announceForAccessibilityWithOptions() {},
      setAccessibilityFocus() {},
      getMultiplier: (success: Callback) => later(success, 1),
      setAccessibilityContentSizeMultipliers() {},
    });
  }
  defineAbsent(
    // AsyncStorage looks for these first; phones have its own module.
    "PlatformLocalStorage",
    "RNC_AsyncSQLiteDBStorage",
    // Development-only and not in a release build.
    "DevSettings",
    "DevMenu",
    "DevLoadingView",
    "LogBox",
    "RedBox",
    "HMRClient",
    "JSCHeapCapture",
    // Expo's module registry installs itself; the bundle only asks in case it did not.
    "ExpoModulesCore",
    // Expo's legacy module proxy: new-architecture builds have globalThis.expo alone.
    "NativeUnimoduleProxy",
    // expo-updates is not installed; the dev client's launcher is in debug builds only.
    // Optional: phones without them lose nothing this app uses.
    "FrameRateLogger",
    // @expo/vector-icons draws with fonts; the icon image helpers stay unused.
    "RNVectorIconsManager",
    "RNVectorIconsModule",
  );
}
