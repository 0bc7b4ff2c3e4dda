// Phones carry every screen in their one bundle: the later screens are there at once.
import type { LaterScreens } from "./navigator";
import { LATER_SCREENS } from "./later_screens";

export function loadLaterScreens(): LaterScreens {
  return LATER_SCREENS;
}
