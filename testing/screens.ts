import { act, fireEvent, screen } from "@testing-library/react-native";

import { navigator } from "../src/navigation/navigator";
import { reply } from "./loopback_server";
import { settle } from "./app_clock";
import { startApp, type AppUnderTest } from "./app_harness";

/** The app started and taken past onboarding to the line-break screen. */
export async function startOnHomePage(
  options: Parameters<typeof startApp>[0] = {},
): Promise<AppUnderTest> {
  const app = await startApp({ flag: reply(200, "1"), ...options });
  await act(async () => navigator.replace("HomePage"));
  await settle();
  return app;
}

export async function press(text: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await settle();
}

export async function pressLabel(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}
