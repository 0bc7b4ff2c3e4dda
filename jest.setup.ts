import { beforeChecks } from "./testing/before_checks";

// An in-memory stand-in for the system clipboard, so tests can read back what was copied.
jest.mock("expo-clipboard", () => {
  const state = { text: "", fail: false };
  return {
    __state: state,
    setStringAsync: jest.fn(async (text: string) => {
      if (state.fail) throw new Error("clipboard unavailable");
      state.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => state.text),
  };
});

beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const clipboard = require("expo-clipboard");
  clipboard.__state.text = "";
  clipboard.__state.fail = false;
  clipboard.setStringAsync.mockClear();
});

// The storage library's own stand-in, an in-memory map emptied before every test.
jest.mock("@react-native-async-storage/async-storage", () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("@react-native-async-storage/async-storage").__INTERNAL_MOCK_STORAGE__ = {};
});

jest.mock(
  "react-native-safe-area-context",
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require("react-native-safe-area-context/jest/mock").default,
);

// A rejection nobody handled, or an error React logged, fails the test it happened in.
// A test that expects an error log puts its own spy over console.error meanwhile.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { format } = require("node:util") as typeof import("node:util");
// Jest hands tests a copy of process whose listeners never hear the real events.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const realProcess = require("node:vm").runInThisContext("process") as NodeJS.Process;
// Fake timers would stall the wait in afterEach, so keep the real one.
const realSetImmediate = setImmediate;
const unhandled: string[] = [];
const loggedErrors: string[] = [];
const originalConsoleError = console.error;
const onUnhandledRejection = (reason: unknown) => {
  unhandled.push(reason instanceof Error ? (reason.stack ?? String(reason)) : String(reason));
};

beforeEach(() => {
  unhandled.length = 0;
  loggedErrors.length = 0;
  realProcess.on("unhandledRejection", onUnhandledRejection);
  console.error = (...args: unknown[]) => {
    loggedErrors.push(format(...args));
    originalConsoleError(...args);
  };
});

afterEach(async () => {
  for (const work of beforeChecks.splice(0)) await work();
  // Node reports an unhandled rejection only after the microtask queue has drained.
  await new Promise((resolve) => realSetImmediate(resolve));
  realProcess.off("unhandledRejection", onUnhandledRejection);
  console.error = originalConsoleError;
  const problems = [
    ...unhandled.map((text) => `Unhandled promise rejection: ${text}`),
    ...loggedErrors.map((text) => `console.error: ${text}`),
  ];
  if (problems.length > 0) throw new Error(problems.join("\n\n"));
});
