// The one place that knows every screen; screens name each other through the navigator.
// The web's table (screens.web.ts) gives the same screens, the tools' code arriving later.
import { HashtagController } from "../controllers/hashtag_controller";
import { TessaroController } from "../controllers/tessaro_controller";
import { HashtagPage } from "../pages/hashtag_page";
import { HomePage } from "../pages/home_page";
import { LicensesPage } from "../pages/licenses_page";
import { MenuWidget } from "../pages/menu_widget";
import { Onboard1Page } from "../pages/onboard1_page";
import { Onboard2Page } from "../pages/onboard2_page";
import type { ScreenTable } from "./navigator";
import { slideFromLeft } from "./transitions";

export const SCREENS: ScreenTable = {
  Onboard1Page: { component: Onboard1Page },
  Onboard2Page: { component: Onboard2Page },
  HomePage: { component: HomePage, register: () => new TessaroController() },
  HashtagPage: { component: HashtagPage, register: () => new HashtagController() },
  MenuWidget: { component: MenuWidget, options: slideFromLeft },
  LicensesPage: { component: LicensesPage },
};
