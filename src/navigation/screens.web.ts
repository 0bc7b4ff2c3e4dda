// The web's screen table: the same screens as screens.ts, but the tools and their
// controllers come in a chunk of their own (tool_screens.ts), so that the first download
// holds only what the onboarding needs. The chunk is fetched once the first screen is
// painted; a navigation to a tool before it has arrived waits for it.
import { createElement, useEffect, type ComponentType } from "react";

import { Onboard1Page } from "../pages/onboard1_page";
import { Onboard2Page } from "../pages/onboard2_page";
import { debugLog } from "../platform/log";
import { navigator, type ScreenName, type ScreenTable } from "./navigator";
import type { TOOL_SCREENS } from "./tool_screens";
import { slideFromLeft } from "./transitions";

type Tools = typeof TOOL_SCREENS;
let tools: Tools | undefined;
let loading: Promise<void> | undefined;

function fetchTools(): Promise<void> {
  loading ??= import("./tool_screens").then(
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

// After the frame that draws the first screen in its fonts, when the browser is idle, so
// as not to hold that frame up.
function fetchToolsSoon(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  const afterFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));
  void document.fonts.ready.then(() => afterFrame(() => idle(() => fetchTools().catch(() => {}))));
}

function FirstScreen() {
  useEffect(fetchToolsSoon, []);
  return createElement(Onboard1Page);
}

const TOOL_NAMES: Record<keyof Tools, true> = {
  HomePage: true,
  HashtagPage: true,
  MenuWidget: true,
};

// Navigations that must wait, chained so that every navigation keeps its order.
let waiting: Promise<void> | null = null;

function whenReady(name: ScreenName, navigate: () => void): void {
  const needsTools = !tools && name in TOOL_NAMES;
  if (!needsTools && waiting === null) {
    navigate();
    return;
  }
  const step = (waiting ?? Promise.resolve())
    .then(() => (needsTools ? fetchTools() : undefined))
    .then(navigate)
    .catch((error: Error) => debugLog(`Failed to open ${name}: ${error.message}`));
  waiting = step;
  void step.then(() => {
    if (waiting === step) waiting = null;
  });
}

for (const operation of ["push", "replace", "resetTo", "pushAboveFirst"] as const) {
  const go = navigator[operation];
  navigator[operation] = (name: ScreenName) => whenReady(name, () => go(name));
}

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
};
