// Only the web's build plays the page-load animations in CSS (page_load_css.web.ts).
const NONE = {};

export function pageLoadProps(_effects: unknown, _curves: unknown): object {
  return NONE;
}
