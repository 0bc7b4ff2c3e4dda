// The contrast of every text a page shows, from the colours the browser computed.
import type { Page } from "playwright-core";

import { contrastRatio, over, parseColor, requiredContrast, type Rgba } from "./contrast";

export interface TextContrast {
  text: string;
  /** A glyph of the icon font, which needs the 3 : 1 of any other graphic. */
  icon: boolean;
  fontSize: number;
  fontWeight: number;
  color: string;
  /** The opaque colour behind the text, its ancestors' backgrounds painted in order. */
  background: string;
  ratio: number;
  required: number;
}

interface Drawn {
  text: string;
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
  opacity: number;
  /** Background colours from the text's own element up to the document's. */
  layers: string[];
}

/** Every visible text node (and placeholder of an empty field) with its contrast. */
export async function textContrasts(page: Page): Promise<TextContrast[]> {
  // No named functions, array destructuring or for-of inside: the page lacks the helpers
  // a transpiler turns them into.
  const drawn: Drawn[] = await page.evaluate(() => {
    const texts: { element: Element; text: string; color: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !(node.textContent ?? "").trim()) continue;
      if (element.closest("noscript, style, script")) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      texts.push({ element, text: node.textContent ?? "", color: getComputedStyle(element).color });
    }
    const fields = document.querySelectorAll("input, textarea");
    for (let i = 0; i < fields.length; i++) {
      const input = fields[i] as HTMLInputElement;
      if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (input.value) {
        texts.push({ element: input, text: input.value, color: getComputedStyle(input).color });
      } else if (input.placeholder) {
        const color = getComputedStyle(input, "::placeholder").color;
        texts.push({ element: input, text: input.placeholder, color });
      }
    }
    return texts.map(({ element, text, color }) => {
      const style = getComputedStyle(element);
      const layers: string[] = [];
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const own = getComputedStyle(at);
        opacity *= Number(own.opacity);
        layers.push(own.backgroundColor);
      }
      return {
        text: text.trim().slice(0, 40),
        fontFamily: style.fontFamily,
        fontSize: parseFloat(style.fontSize),
        fontWeight: Number(style.fontWeight),
        color,
        opacity,
        layers,
      };
    });
  });
  return drawn.map((entry) => {
    let background: Rgba = [255, 255, 255, 1];
    for (const layer of [...entry.layers].reverse())
      background = over(parseColor(layer), background);
    const [r, g, b, a] = parseColor(entry.color);
    const ratio = contrastRatio([r, g, b, a * entry.opacity], background);
    const icon = /material/i.test(entry.fontFamily);
    return {
      text: entry.text,
      icon,
      fontSize: entry.fontSize,
      fontWeight: entry.fontWeight,
      color: entry.color,
      background: `rgb(${background.slice(0, 3).map(Math.round).join(", ")})`,
      ratio: Math.round(ratio * 100) / 100,
      required: icon ? 3 : requiredContrast(entry.fontSize, entry.fontWeight),
    };
  });
}

/**
 * `textContrasts` once two readings some frames apart agree: the toolkit's own fades (a
 * field's label and placeholder) run on animation frames, out of the page's animation list.
 */
export async function settledTextContrasts(page: Page): Promise<TextContrast[]> {
  const frames = () =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let left = 6;
          const step = () => (--left > 0 ? requestAnimationFrame(step) : resolve());
          requestAnimationFrame(step);
        }),
    );
  let reading = await textContrasts(page);
  for (let tries = 0; tries < 30; tries++) {
    await frames();
    const next = await textContrasts(page);
    if (JSON.stringify(next) === JSON.stringify(reading)) return next;
    reading = next;
  }
  throw new Error("the page's texts kept changing");
}
