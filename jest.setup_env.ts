// jest-expo swaps the global fetch for an offline stub; network tests talk to real
// loopback servers, so put a real client back before any app module loads.
const perf = globalThis.performance as unknown as Record<string, unknown> | undefined;
if (perf && typeof perf.markResourceTiming !== "function") {
  perf.markResourceTiming = () => {};
}
// undici builds its body streams from the global ReadableStream; Expo's polyfill stalls
// bodies over ~16 KB and never fails a cut-off one, so give undici Node's own streams.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const streams = require("node:stream/web") as typeof import("node:stream/web");
Object.assign(globalThis, {
  ReadableStream: streams.ReadableStream,
  WritableStream: streams.WritableStream,
  TransformStream: streams.TransformStream,
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require("undici") as typeof import("undici");
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});

// The test platform claims React Native 1000.0.0, which @react-navigation/stack reads as an
// old version and so reaches for the deprecated InteractionManager (one warning per suite).
// Report the installed version instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeModules = require("react-native/Libraries/BatchedBridge/NativeModules").default;
const [major, minor, patch] = (require("react-native/package.json").version as string)
  .split(/[.-]/)
  .map(Number);
const platformConstants = nativeModules.PlatformConstants;
const mockedConstants = platformConstants.getConstants.bind(platformConstants);
platformConstants.getConstants = () => ({
  ...mockedConstants(),
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// Phones decode UTF-8 and UTF-16 with Hermes's own TextDecoder. Here the global one is
// Node's, which knows every legacy label and throws its errors from outside the test's
// realm, where they fail `instanceof TypeError`: keep it to the phones' labels and throw
// this realm's errors.
const NodeTextDecoder = globalThis.TextDecoder;
const PHONE_LABELS = /^(?:utf-?8|unicode-1-1-utf-8|utf-16(?:le|be)?)$/i;
class TestTextDecoder extends NodeTextDecoder {
  constructor(label = "utf-8", options?: TextDecoderOptions) {
    if (!PHONE_LABELS.test(label.trim())) {
      throw new RangeError(`The "${label}" encoding is not supported`);
    }
    super(label, options);
  }
  decode(...args: Parameters<InstanceType<typeof NodeTextDecoder>["decode"]>): string {
    try {
      return super.decode(...args);
    } catch (error) {
      const { name, message } = error as Error;
      throw name === "TypeError" ? new TypeError(message) : error;
    }
  }
}
Object.assign(globalThis, { TextDecoder: TestTextDecoder });

// Expo installs these globals lazily, loading each module on first use. The server's
// libraries first use some of them from timers after a suite's tests have run, when Jest
// refuses to load modules; load them while it still does.
for (const name of [
  "URL",
  "URLSearchParams",
  "DOMException",
  "structuredClone",
  "TextDecoderStream",
  "TextEncoderStream",
  "__ExpoImportMetaRegistry",
]) {
  void (globalThis as Record<string, unknown>)[name];
}
