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

jest.mock("react-native-safe-area-context", () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("react-native-safe-area-context/jest/mock").default,
);
