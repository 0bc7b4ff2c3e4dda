import { act, render } from "@testing-library/react-native";

import { main } from "../src/main";
import { setInstantTransitions } from "../src/navigation/navigator";
import { registry } from "../src/platform/registry";
import { fakeAppClock, settle } from "./app_clock";
import { beforeChecks } from "./before_checks";
import { HTML } from "./http_headers";
import { reply, startLoopbackServer, type Handler, type LoopbackServer } from "./loopback_server";
import { tagPage } from "./tag_page";

export interface AppUnderTest {
  flagServer: LoopbackServer;
  hashtagServer: LoopbackServer;
  close(): Promise<void>;
}

/** Starts the whole app as `main` does, against loopback stand-ins for both services. */
export async function startApp(
  options: { flag?: Handler; hashtags?: Handler } = {},
): Promise<AppUnderTest> {
  const flagServer = await startLoopbackServer(options.flag ?? reply(200, "0"));
  const hashtagServer = await startLoopbackServer(
    options.hashtags ?? reply(200, tagPage([]), HTML),
  );
  process.env.EXPO_PUBLIC_FLAG_ORIGIN = flagServer.origin;
  process.env.EXPO_PUBLIC_HASHTAG_ORIGIN = hashtagServer.origin;
  registry.clear();
  setInstantTransitions(true);
  fakeAppClock();
  // Whatever the clock still holds when the test ends must finish inside act().
  beforeChecks.push(async () => {
    await settle(1000);
    jest.useRealTimers();
  });
  main((App) => {
    render(<App />);
  });
  await act(async () => {});
  return {
    flagServer,
    hashtagServer,
    async close() {
      await flagServer.close();
      await hashtagServer.close();
      registry.clear();
    },
  };
}
