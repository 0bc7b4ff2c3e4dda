import { act, fireEvent, screen } from "@testing-library/react-native";

import { settle } from "../../testing/app_clock";
import { startApp, type AppUnderTest } from "../../testing/app_harness";
import { hideSplashScreen } from "./splash";

// The test platform has no splash screen; record what the app asks of it.
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test("the splash screen stays up until the first screen is laid out in its fonts", async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { preventAutoHideAsync: keep, hide } = require("expo-splash-screen") as {
    preventAutoHideAsync: jest.Mock;
    hide: jest.Mock;
  };
  app = await startApp();
  expect(keep).toHaveBeenCalledTimes(1);
  await settle(950);
  const heading = screen.getByText("시작하기");
  expect(hide).not.toHaveBeenCalled();
  // The view that hides the splash holds the first screen, so it exists only with the fonts.
  const hiders = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === "string" && node.props.onLayout === hideSplashScreen,
  );
  expect(hiders.length).toBe(1);
  const [root] = hiders;
  expect(root.findAll((node) => node === heading).length).toBe(1);
  act(() => fireEvent(root, "layout", { nativeEvent: { layout: { width: 390, height: 844 } } }));
  expect(hide).toHaveBeenCalledTimes(1);
});
