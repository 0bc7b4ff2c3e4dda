// jest-expo swaps the global fetch for an offline stub; network tests talk to real
// loopback servers, so put a real client back before any app module loads.
const perf = globalThis.performance as unknown as Record<string, unknown> | undefined;
if (perf && typeof perf.markResourceTiming !== "function") {
  perf.markResourceTiming = () => {};
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require("undici") as typeof import("undici");
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});
