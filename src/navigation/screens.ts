// The one place that knows every screen, on phones and on the web; screens name each other
// through the navigator. Those off the way to the line-break screen are in later_screens.ts.
import { TessaroController } from "../controllers/tessaro_controller";
import { HomePage } from "../pages/home_page";
import { Onboard1Page } from "../pages/onboard1_page";
import { Onboard2Page } from "../pages/onboard2_page";
import { loadLaterScreens } from "./later_screens_loader";
import type { ScreenSlot, ScreenTable } from "./navigator";
import { slideFromLeft } from "./transitions";

const TABLE = {
  Onboard1Page: { component: Onboard1Page },
  // With the promotion shown, the start button leads here: it comes with the first screens.
  Onboard2Page: { component: Onboard2Page },
  HomePage: { component: HomePage, register: () => new TessaroController(), loadsLater: true },
  HashtagPage: { later: loadLaterScreens },
  MenuWidget: { later: loadLaterScreens, options: slideFromLeft },
  LicensesPage: { later: loadLaterScreens },
} satisfies Record<string, ScreenSlot>;

// Names the screens for the navigator's types: its operations take only these.
declare module "./navigator" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppScreens extends Record<keyof typeof TABLE, true> {}
}

export const SCREENS: ScreenTable = TABLE;
