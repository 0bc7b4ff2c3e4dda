// The one place that knows every screen; screens name each other through the navigator.
// The web's table (screens.web.ts) gives the same screens, the tools' code arriving later.
import { Onboard1Page } from "../pages/onboard1_page";
import { Onboard2Page } from "../pages/onboard2_page";
import type { ScreenTable } from "./navigator";
import { TOOL_SCREENS } from "./tool_screens";
import { slideFromLeft } from "./transitions";

export const SCREENS: ScreenTable = {
  Onboard1Page: { component: Onboard1Page },
  Onboard2Page: { component: Onboard2Page },
  HomePage: TOOL_SCREENS.HomePage,
  HashtagPage: TOOL_SCREENS.HashtagPage,
  MenuWidget: { ...TOOL_SCREENS.MenuWidget, options: slideFromLeft },
};
