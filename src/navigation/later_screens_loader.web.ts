// The web's first script carries the screens up to the line-break screen; the others come
// in a chunk of their own, fetched once that screen is up (the worker precaches it too).
import type { LaterScreens } from "./navigator";

export function loadLaterScreens(): Promise<LaterScreens> {
  return import("./later_screens").then((module) => module.LATER_SCREENS);
}
