// The web's screens after onboarding with their controllers, as in screens.ts: a chunk of
// its own that arrives after the first screen (screens.web.ts).
import { HashtagController } from "../controllers/hashtag_controller";
import { TessaroController } from "../controllers/tessaro_controller";
import { HashtagPage } from "../pages/hashtag_page";
import { HomePage } from "../pages/home_page";
import { LicensesPage } from "../pages/licenses_page";
import { MenuWidget } from "../pages/menu_widget";
import type { ScreenEntry } from "./navigator";

export const TOOL_SCREENS = {
  HomePage: { component: HomePage, register: () => new TessaroController() },
  HashtagPage: { component: HashtagPage, register: () => new HashtagController() },
  MenuWidget: { component: MenuWidget },
  LicensesPage: { component: LicensesPage },
} satisfies Record<string, ScreenEntry>;
