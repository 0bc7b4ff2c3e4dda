// The web build puts a copy of the welcome screen into index.html, drawn and animated in CSS
// before the app's script runs (web/prerender.ts); the loader (web/prerender_loader.js)
// keeps a press on its start button. The app's welcome screen takes over from it.

import type { PrerenderedScreen, Takeover, Typed } from "./prerendered";

export const PRERENDERED_ID = "prerendered";

const copy = () => document.getElementById(PRERENDERED_ID);

/** The copy's page-load animations, which all began together; none without a copy. */
function copyClock(): Animation | undefined {
  return copy()?.getAnimations({ subtree: true })[0];
}

/** How long the copy's page-load animations have played, in ms; 0 without a copy. */
export function prerenderedPlayed(): number {
  const startTime = copyClock()?.startTime;
  if (startTime == null) return 0;
  // The page's clock, not the timeline's, which stands still while a script runs.
  return Math.max(0, performance.now() - Number(startTime));
}

/** The screen of the copy on the page, if any. */
export function prerenderedScreen(): PrerenderedScreen | undefined {
  return copy()?.dataset.screen as PrerenderedScreen | undefined;
}

/** The text in the copy's field, for a screen built to take it over. */
export function prerenderedTyped(): Typed | undefined {
  const field = copy()?.querySelector("textarea");
  if (!field) return undefined;
  return { text: field.value, start: field.selectionStart, end: field.selectionEnd };
}

const FOCUSABLE = 'button, [role="button"], [tabindex], textarea';

/**
 * Takes the copy off the page and hands the app's screen, drawn the same beneath it, what
 * the user did there: the focus, a field's text and selection, the scroll, and the control
 * pressed last. Undefined without a copy, or with a copy of another screen than `screen`.
 */
export function takeOverPrerendered(screen?: PrerenderedScreen): Takeover | undefined {
  const element = copy();
  // A copy of another screen is left for that screen (the page may have moved on from the
  // one the app started on).
  if (!element || (screen && element.dataset.screen !== screen)) return undefined;
  const root = document.getElementById("root");
  const twins = Array.from(root?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []);
  // The app's control where the copy's stands: the same kind, named the same.
  const twinOf = (control: Element | undefined) =>
    control && twins.find((twin) => sameControl(twin, control));
  const controls = Array.from(element.querySelectorAll(FOCUSABLE));
  const typed = prerenderedTyped();
  const pressedAt = element.dataset.pressed;
  const pressed = pressedAt === undefined ? undefined : twinOf(controls[Number(pressedAt)]);
  const focused = controls.find((control) => control === document.activeElement);
  const scrolled = scrolledElements(element, root);
  element.remove();
  // The screens it could have shown next have no place either.
  for (const template of Array.from(document.querySelectorAll("template[data-screen]"))) {
    template.remove();
  }
  const field = root?.querySelector("textarea");
  if (typed && field) {
    if (field.value !== typed.text) field.value = typed.text;
    field.setSelectionRange(typed.start, typed.end);
  }
  for (const [twin, top] of scrolled) twin.scrollTop = top;
  const focusTwin = twinOf(focused);
  if (focusTwin) focusTwin.focus({ preventScroll: true });
  else if (field && document.activeElement === field) field.blur();
  return { pressed, typed };
}

function sameControl(one: Element, other: Element): boolean {
  return (
    one.tagName === other.tagName &&
    one.getAttribute("aria-label") === other.getAttribute("aria-label") &&
    one.getAttribute("data-testid") === other.getAttribute("data-testid") &&
    // A field's text content is the text it was built with, not what it holds.
    (one.tagName === "TEXTAREA" || one.textContent === other.textContent)
  );
}

/** The copy's scrolled elements, each as the app's element in the same place. */
function scrolledElements(element: HTMLElement, root: HTMLElement | null): [Element, number][] {
  if (!root) return [];
  const own = Array.from(element.querySelectorAll("*"));
  const twins = Array.from(root.querySelectorAll("*"));
  return own.flatMap((node, i): [Element, number][] =>
    node.scrollTop > 0 && twins[i]?.tagName === node.tagName ? [[twins[i], node.scrollTop]] : [],
  );
}

/**
 * The window before the first frame, for the safe-area provider: without a size its first
 * drawing is empty, and the welcome screen would come a frame later and start over. The
 * insets follow once measured.
 */
export function firstWindowMetrics() {
  // As react-native-web measures the window.
  const { clientWidth: width, clientHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// Each animated element carries its page-load animation as CSS animations of one property
// each, for the build to play the same ones in the copy and the app to play them on the page.
type Curve = (progress: number) => number;
type Pair = { x: number; y: number };
type Effect = {
  kind: string;
  delay: number;
  duration: number;
  curve: Curve;
  from: unknown;
  to: unknown;
};

interface Track {
  property: "visibility" | "opacity" | "translate" | "scale";
  from: string;
  to: string;
  delay: number;
  duration: number;
  easing: string;
  fill: FillMode;
}

// The curves CSS has a name for, by their names in the app's table of curves.
const CSS_NAMES: Record<string, string> = {
  linear: "linear",
  easeInOut: "cubic-bezier(0.42, 0, 0.58, 1)",
};
// Any other curve goes in as this many steps of a linear() function.
const SAMPLES = 60;

function cssCurve(curve: Curve, curves: Record<string, Curve>): string {
  const name = Object.keys(curves).find((key) => curves[key] === curve);
  const named = name && CSS_NAMES[name];
  if (named) return named;
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) =>
    Number(curve(i / SAMPLES).toFixed(5)),
  );
  return `linear(${points.join(", ")})`;
}

function track(effect: Effect, curves: Record<string, Curve>): Track {
  const { delay, duration } = effect;
  const timing = { delay, duration, easing: cssCurve(effect.curve, curves), fill: "both" as const };
  const pair = (value: unknown, unit: string) =>
    `${(value as Pair).x}${unit} ${(value as Pair).y}${unit}`;
  switch (effect.kind) {
    case "visibility":
      // Hidden, keeping its place, until the switch; the element's own value after it.
      return {
        property: "visibility",
        from: "hidden",
        to: "hidden",
        delay: 0,
        duration: delay + duration,
        easing: "linear",
        fill: "none",
      };
    case "fade":
      return { property: "opacity", from: String(effect.from), to: String(effect.to), ...timing };
    case "move":
      return {
        property: "translate",
        from: pair(effect.from, "px"),
        to: pair(effect.to, "px"),
        ...timing,
      };
    default:
      return { property: "scale", from: pair(effect.from, ""), to: pair(effect.to, ""), ...timing };
  }
}

const described = new WeakMap<object, { tracks: Track[]; props: object }>();

function tracksOf(effects: readonly Effect[], curves: Record<string, Curve>) {
  let entry = described.get(effects);
  if (!entry) {
    const tracks = effects.map((effect) => track(effect, curves));
    entry = { tracks, props: { dataSet: { pageLoad: JSON.stringify(tracks) } } };
    described.set(effects, entry);
  }
  return entry;
}

/** Props that describe `effects` for the copy; `curves` is the app's table of them. */
export function pageLoadProps(effects: readonly Effect[], curves: Record<string, Curve>): object {
  return tracksOf(effects, curves).props;
}

/**
 * Plays `effects` on `element` as the page's own animations, on the copy's clock while the
 * copy is there: the app's element goes on from the copy's very frame. `shown` settles when
 * the last visibility effect has switched; a stopped play never settles it.
 */
export function playOnPage(
  element: HTMLElement,
  effects: readonly Effect[],
  curves: Record<string, Curve>,
): { shown: Promise<unknown>; stop(): void } {
  const startTime = copyClock()?.startTime ?? null;
  const animations = tracksOf(effects, curves).tracks.map(({ property, from, to, ...timing }) => {
    const animation = element.animate([{ [property]: from }, { [property]: to }], timing);
    if (startTime !== null) animation.startTime = startTime;
    return { property, animation };
  });
  const switches = animations.filter(({ property }) => property === "visibility");
  return {
    shown: Promise.all(switches.map(({ animation }) => animation.finished)).catch(
      () => new Promise(() => {}),
    ),
    stop: () => animations.forEach(({ animation }) => animation.cancel()),
  };
}
