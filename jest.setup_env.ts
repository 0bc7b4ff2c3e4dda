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

// Expo's TextDecoder stand-in decodes UTF-8 only, as phones do. Where Buffer exists (Node,
// not phones) @exodus/bytes takes it for the platform's own and asks it for UTF-16 as it
// loads, so those labels get Node's decoder; the legacy ones still go through its tables.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeUtil = require("node:util") as typeof import("node:util");
const ExpoTextDecoder = globalThis.TextDecoder;
class TestTextDecoder extends ExpoTextDecoder {
  constructor(label?: string, options?: TextDecoderOptions) {
    if (label !== undefined && /^utf-16/i.test(label.trim())) {
      return new nodeUtil.TextDecoder(label, options) as unknown as TestTextDecoder;
    }
    super(label, options);
  }
}
Object.assign(globalThis, { TextDecoder: TestTextDecoder });
