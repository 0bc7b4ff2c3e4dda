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
