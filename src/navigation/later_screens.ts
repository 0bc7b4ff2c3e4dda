// The screens off the way to the line-break screen: on the web their code (and their
// controllers') comes in a download of its own, after the first screens' (screens.ts).
import { HashtagController } from "../controllers/hashtag_controller";
import { TessaroController } from "../controllers/tessaro_controller";
import { HashtagPage } from "../pages/hashtag_page";
import { LicensesPage } from "../pages/licenses_page";
import { MenuWidget } from "../pages/menu_widget";
import { registry } from "../platform/registry";
import type { LaterScreens } from "./navigator";

export const LATER_SCREENS: LaterScreens = {
  // The hashtag screen always stands above the line-break screen, whose caption it adds to.
  HashtagPage: {
    component: HashtagPage,
    register: () => new HashtagController(registry.find(TessaroController).textController),
  },
  MenuWidget: { component: MenuWidget },
  LicensesPage: { component: LicensesPage },
};
