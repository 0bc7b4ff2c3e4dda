// The web's screen table: the same screens as screens.ts, but the tools and their
// controllers come in a chunk of their own, fetched once the first screen is painted, so
// the first download holds only what the onboarding needs.
import { createElement, type ComponentType } from "react";

import { Onboard1Page } from "../pages/onboard1_page";
import { Onboard2Page } from "../pages/onboard2_page";
import type { ScreenTable } from "./navigator";
import type { TOOL_SCREENS } from "./tool_screens";
import { slideFromLeft } from "./transitions";

type Tools = typeof TOOL_SCREENS;
let tools: Tools | undefined;
let loading: Promise<void> | undefined;

function arrival(): Promise<void> | null {
  if (tools) return null;
  // After the first screen's fonts, which the chunk would otherwise hold up.
  loading ??= document.fonts.ready
    .then(() => import("./tool_screens"))
    .then(
      (module) => {
        tools = module.TOOL_SCREENS;
      },
      (error: unknown) => {
        loading = undefined; // the next navigation tries again
        throw error;
      },
    );
  return loading;
}

// Navigations wait for arrival(), so the code is always here when these are built.
const here = (): Tools => tools!;
const later = (name: keyof Tools): ComponentType<object> =>
  function Later() {
    return createElement(here()[name].component);
  };

export const SCREENS: ScreenTable = {
  Onboard1Page: { component: Onboard1Page },
  Onboard2Page: { component: Onboard2Page },
  HomePage: {
    component: later("HomePage"),
    register: () => here().HomePage.register(),
    arrival,
  },
  HashtagPage: {
    component: later("HashtagPage"),
    register: () => here().HashtagPage.register(),
    arrival,
  },
  MenuWidget: { component: later("MenuWidget"), options: slideFromLeft, arrival },
};
