// On the web each animated element carries its page-load animation as data, its curves as
// CSS timing functions, so that the build can play the same animation in CSS before the
// app runs (web/prerender.ts). Phones have no use for it (page_load_css.ts).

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
