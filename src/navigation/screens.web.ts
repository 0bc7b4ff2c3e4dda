// The web's screen table: the same screens as screens.ts, but the tools and their
// controllers come in a chunk of their own (tool_screens.ts), so that the first download
// holds only what the onboarding needs. The chunk is fetched once the first screen is
// painted; a navigation to a tool before it has arrived waits for it.
import { createElement, useEffect, type ComponentType } from "react";

import { Onboard1Page } from "../pages/onboard1_page";
import { Onboard2Page } from "../pages/onboard2_page";
import { debugLog } from "../platform/log";
import { showSnack } from "../ui_kit/snack_host";
import { afterFirstPaint, chunk } from "./later_chunks";
import type { ScreenName, ScreenTable } from "./navigator";
// The web's own navigator (which "./navigator" is on the web), for what only it has.
import { setLoadFailureNotice, setScreenPreparation } from "./navigator.web";
import type { TOOL_SCREENS } from "./tool_screens";
import { slideFromLeft } from "./transitions";

type Tools = typeof TOOL_SCREENS;
let tools: Tools | undefined;

const fetchTools = chunk(() =>
  import("./tool_screens").then((module) => {
    tools = module.TOOL_SCREENS;
  }),
);

function FirstScreen() {
  useEffect(() => {
    // Ahead of any navigation: one that needs the tools asks again, and says so if it fails.
    afterFirstPaint(
      () =>
        void fetchTools().catch((error: unknown) =>
          debugLog(`Failed to load the tool screens: ${(error as Error).message}`),
        ),
    );
  }, []);
  return createElement(Onboard1Page);
}

const TOOL_NAMES: Record<keyof Tools, true> = {
  HomePage: true,
  HashtagPage: true,
  MenuWidget: true,
  LicensesPage: true,
};

setScreenPreparation((name: ScreenName) =>
  !tools && name in TOOL_NAMES ? fetchTools() : undefined,
);
setLoadFailureNotice(() => showSnack("화면을 불러오지 못했습니다. 다시 시도해 주세요.", 4000));

// Built only after a navigation has waited for the chunk, so the code is always here.
const here = (): Tools => tools!;
const later = (name: keyof Tools): ComponentType<object> =>
  function Later() {
    return createElement(here()[name].component);
  };

export const SCREENS: ScreenTable = {
  Onboard1Page: { component: FirstScreen },
  Onboard2Page: { component: Onboard2Page },
  HomePage: { component: later("HomePage"), register: () => here().HomePage.register() },
  HashtagPage: { component: later("HashtagPage"), register: () => here().HashtagPage.register() },
  MenuWidget: { component: later("MenuWidget"), options: slideFromLeft },
  LicensesPage: { component: later("LicensesPage") },
};
