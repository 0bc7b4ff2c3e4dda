// The web build puts a copy of the welcome screen into index.html, drawn and animated in CSS
// before the app's script runs (web/prerender.ts); the loader (web/prerender_loader.js)
// keeps a press on its start button. The app's welcome screen takes over from it.

export const PRERENDERED_ID = "prerendered";

const copy = () => document.getElementById(PRERENDERED_ID);

/** How long the copy's page-load animations have played, in ms; 0 without a copy. */
export function prerenderedPlayed(): number {
  const animation = copy()?.getAnimations({ subtree: true })[0];
  if (animation?.startTime == null) return 0;
  // The page's clock, not the timeline's, which stands still while a script runs.
  return Math.max(0, performance.now() - Number(animation.startTime));
}

const FOCUSABLE = 'button, [role="button"], [tabindex]';

/**
 * Takes the copy off the page; whether its start button was pressed while it was there.
 * A control of the copy that had the focus hands it to the same control of the app's.
 */
export function takeOverPrerendered(): boolean {
  const element = copy();
  if (!element) return false;
  const pressed = element.dataset.pressed === "1";
  const focused = Array.from(element.querySelectorAll(FOCUSABLE)).indexOf(document.activeElement!);
  element.remove();
  if (focused >= 0) {
    const root = document.getElementById("root");
    const twin = root?.querySelectorAll<HTMLElement>(FOCUSABLE)[focused];
    twin?.focus({ preventScroll: true });
  }
  return pressed;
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

// Each animated element carries its page-load animation as data, its curves as CSS timing
// functions, for the build to play the same animation in the copy.
type Curve = (progress: number) => number;

// The curves CSS has a name for, by their names in the app's table of curves.
const CSS_NAMES: Record<string, string> = {
  linear: "linear",
  easeInOut: "cubic-bezier(0.42, 0, 0.58, 1)",
};
// Any other curve goes in as this many steps of a linear() function.
const SAMPLES = 60;

const described = new WeakMap<object, { dataSet: { pageLoad: string } }>();

function cssCurve(curve: Curve, curves: Record<string, Curve>): string {
  const name = Object.keys(curves).find((key) => curves[key] === curve);
  const named = name && CSS_NAMES[name];
  if (named) return named;
  const points = Array.from({ length: SAMPLES + 1 }, (_, i) =>
    Number(curve(i / SAMPLES).toFixed(5)),
  );
  return `linear(${points.join(", ")})`;
}

/** Props that put `effects` on the animated element; `curves` is the app's table of them. */
export function pageLoadProps(
  effects: readonly { curve: Curve }[],
  curves: Record<string, Curve>,
): object {
  let props = described.get(effects);
  if (!props) {
    const data = effects.map((effect) => ({ ...effect, curve: cssCurve(effect.curve, curves) }));
    props = { dataSet: { pageLoad: JSON.stringify(data) } };
    described.set(effects, props);
  }
  return props;
}
