// The one place that knows every screen, on phones and on the web; screens name each other
// through the navigator.
import { HashtagController } from "../controllers/hashtag_controller";
import { TessaroController } from "../controllers/tessaro_controller";
import { HashtagPage } from "../pages/hashtag_page";
import { HomePage } from "../pages/home_page";
import { LicensesPage } from "../pages/licenses_page";
import { MenuWidget } from "../pages/menu_widget";
import { Onboard1Page } from "../pages/onboard1_page";
import { Onboard2Page } from "../pages/onboard2_page";
import { registry } from "../platform/registry";
import type { ScreenEntry, ScreenTable } from "./navigator";
import { slideFromLeft } from "./transitions";

const TABLE = {
  Onboard1Page: { component: Onboard1Page },
  Onboard2Page: { component: Onboard2Page },
  HomePage: { component: HomePage, register: () => new TessaroController() },
  // The hashtag screen always stands above the line-break screen, whose caption it adds to.
  HashtagPage: {
    component: HashtagPage,
    register: () => new HashtagController(registry.find(TessaroController).textController),
  },
  MenuWidget: { component: MenuWidget, options: slideFromLeft },
  LicensesPage: { component: LicensesPage },
} satisfies Record<string, ScreenEntry>;

// Names the screens for the navigator's types: its operations take only these.
declare module "./navigator" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppScreens extends Record<keyof typeof TABLE, true> {}
}

export const SCREENS: ScreenTable = TABLE;
