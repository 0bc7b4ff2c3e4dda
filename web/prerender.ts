// The welcome screen, drawn into index.html before the app's script has run: the export is
// opened in Chromium with its clock stopped, and the screen it draws is copied with its
// style sheet. Its page-load animations become CSS animations, from the description that
// each animated element carries (pageLoadProps in src/platform/prerendered.web.ts). The app's
// script then loads once the heading shows, through web/prerender_loader.js. The screens its
// start button leads to (the line-break screen at rest, the promotion) are drawn the same way
// into templates, which the loader shows on that press.
import { copyFileSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "playwright-core";

import { BACK_GUARD } from "../src/platform/back_button.web";
import { EARLY_FLAG_KEY } from "../src/platform/early_flag.web";
import type { PrerenderedScreen } from "../src/platform/prerendered";
import { PRERENDERED_ID } from "../src/platform/prerendered.web";
import { FLAG_PATH } from "../src/services/routes";

import { launchChromium } from "../testing/chromium";
import { serveStatic } from "../testing/static_server";
import { PHONE } from "../testing/viewport";

export const LOADER_PATH = "/prerender-loader.js";

interface Copy {
  markup: string;
  /** Its style sheet's rules, in order. */
  rules: string[];
}

/** Each element of the first screen, in document order: its tag and its painted colours. */
type Colors = { tag: string; colors: Record<string, string> }[];

// What a colour scheme changes on the welcome screen.
const COLOR_PROPERTIES = [
  "color",
  "background-color",
  "border-top-color",
  "border-right-color",
  "border-bottom-color",
  "border-left-color",
];

/** Runs in the page: the colours the screen is drawn in. */
function colorsOfScreen(properties: string[]): Colors {
  const root = document.getElementById("root")!;
  return [root, ...Array.from(root.querySelectorAll("*"))].map((element) => {
    const style = getComputedStyle(element);
    const colors: Record<string, string> = {};
    for (const property of properties) colors[property] = style.getPropertyValue(property);
    return { tag: element.tagName, colors };
  });
}

/**
 * Runs in the page: the first screen as it stands, its inline styles made into classes, and
 * the colours it has in the dark scheme (`dark`, read from the same screen drawn dark) as
 * classes that apply there.
 */
function copyOfScreen({
  id,
  prefix,
  dark,
  cue,
  screen,
  store,
}: {
  id: string;
  prefix: string;
  dark: Colors;
  cue: boolean;
  screen: string;
  /** The store link the promotion's button opens. */
  store: string | undefined;
}): Copy {
  type Track = {
    property: string;
    from: string;
    to: string;
    delay: number;
    duration: number;
    easing: string;
    fill: string;
  };
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (!(owner instanceof HTMLStyleElement) || owner.id === "expo-reset") continue;
    for (const rule of Array.from(sheet.cssRules)) {
      // Pretendard's faces come with the fonts' own style sheet (a link); the icons' face,
      // which the app writes as it draws them, comes with the copy that draws them.
      rules.push(rule.cssText);
    }
  }
  const root = document.getElementById("root")!;
  const live = [root, ...Array.from(root.querySelectorAll("*"))];
  const copy = root.cloneNode(true) as HTMLElement;
  copy.id = id;
  if (dark.length !== live.length || dark.some(({ tag }, i) => tag !== live[i].tagName)) {
    throw new Error("the welcome screen drawn dark is not the same screen");
  }
  // One name per distinct body, its rule written once into `sheet`.
  const namer = (letter: string, sheet: string[], rule: (name: string, body: string) => string) => {
    const names = new Map<string, string>();
    return (body: string) => {
      let name = names.get(body);
      if (!name) {
        name = `${prefix}-${letter}${names.size}`;
        names.set(body, name);
        sheet.push(rule(name, body));
      }
      return name;
    };
  };
  const darkRules: string[] = [];
  // Above the light classes and the page's own rules, which name one class or the copy.
  const darkClass = namer(
    "d",
    darkRules,
    (name, body) => `#${id} .${name},#${id}.${name}{${body}}`,
  );
  const copies = [copy, ...Array.from(copy.querySelectorAll<HTMLElement>("*"))];
  const styleClass = namer("s", rules, (name, body) => `.${name}{${body}}`);
  const keyframesNamed = namer("k", rules, (name, body) => `@keyframes ${name}{${body}}`);
  const keyframesOf = (property: string, from: string, to: string) =>
    keyframesNamed(`from{${property}:${from}}to{${property}:${to}}`);
  const animationOf = ({ property, from, to, delay, duration, easing, fill }: Track) =>
    `${keyframesOf(property, from, to)} ${duration}ms ${easing} ${delay}ms ${fill}`;
  copies.forEach((element, i) => {
    const light = getComputedStyle(live[i]);
    // No array destructuring: the page lacks the helper a transpiler turns it into.
    const changed = Object.keys(dark[i].colors)
      .filter((property) => light.getPropertyValue(property) !== dark[i].colors[property])
      .map((property) => `${property}:${dark[i].colors[property]}`);
    if (changed.length > 0) element.classList.add(darkClass(changed.join(";")));
  });
  for (const element of copies) {
    if (element !== copy) element.removeAttribute("id");
    const description = element.dataset.pageLoad;
    if (description) {
      // The app's animations of the element, played by the page, are CSS animations here;
      // so is the hiding, which ends with the visibility effect.
      element.removeAttribute("data-page-load");
      element.removeAttribute("aria-hidden");
      const tracks = JSON.parse(description) as Track[];
      const animations = tracks.map(animationOf);
      element.classList.add(styleClass(`animation:${animations.join(",")}`));
      // The screen's first animated element is its heading: the loader starts the app's
      // scripts once its fade has begun, so the copy's own bytes have the network first.
      const fade = tracks.findIndex((track) => track.property === "opacity");
      if (fade >= 0 && !copy.querySelector("[data-load-after]") && cue) {
        element.dataset.loadAfter = animations[fade].split(" ")[0];
      }
    }
    // The page's policy allows no style attributes: their declarations become classes.
    const declarations = element.style.cssText;
    element.removeAttribute("style");
    if (declarations) element.classList.add(styleClass(declarations));
  }
  // What the loader needs to know of the copy: its screen, and the controls it answers.
  copy.dataset.screen = screen;
  for (const control of Array.from(copy.querySelectorAll<HTMLElement>('[role="button"]'))) {
    const label = control.textContent?.trim();
    if (label === "시작하기") control.dataset.next = "flag";
    if (label === "다음에 사용하기") control.dataset.next = "HomePage";
    if (label === "지금 사용해보기" && store) control.dataset.open = store;
  }
  if (darkRules.length > 0) {
    rules.push(`@media (prefers-color-scheme:dark){${darkRules.join("")}}`);
  }
  return { markup: copy.outerHTML, rules };
}

// Over the app's root, in the same place: the app draws beneath it until its own screen
// takes over (src/platform/prerendered.web.ts).
const PLACE = (id: string) =>
  `#${id}{position:fixed;inset:0;z-index:1;display:flex;max-width:480px;margin:0 auto;` +
  `overflow:hidden;background-color:#ffffff}` +
  `@media (min-width:481px){#${id}{box-shadow:0 0 24px rgba(22,32,42,0.12)}}`;

/** The export's script elements, in order, as one loader that runs them after the paint. */
function throughLoader(html: string, flag: string | undefined): string {
  const tags = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g)];
  if (tags.length === 0) throw new Error("index.html has no script to load");
  let rest = html;
  for (const [tag] of tags) rest = rest.replace(tag, "");
  const sources = tags.map(([, src]) => src).join(" ");
  const loader =
    `<script src="${LOADER_PATH}" data-scripts="${sources}" data-copy="${PRERENDERED_ID}" ` +
    `data-back-guard="${BACK_GUARD}"` +
    (flag ? ` data-flag="${flag}" data-flag-key="${EARLY_FLAG_KEY}"` : "") +
    " defer></script>";
  return rest.replace("</body>", `${loader}\n</body>`);
}

/** The screens drawn into the page: the first in place, the next ones as templates. */
interface Drawn {
  screen: PrerenderedScreen;
  /** The class names' own prefix. */
  prefix: string;
  /** What the flag file says in the run that draws it. */
  flag: "1" | "0" | undefined;
  /** Goes from the welcome screen to this one, in the running export. */
  reach?: (page: Page) => Promise<void>;
}

const pressStart = async (page: Page) => {
  const start = page.getByRole("button", { name: "시작하기", exact: true });
  await start.waitFor();
  // Its row takes presses once it has shown.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  await start.click();
};

/**
 * Waits until the screen draws the same for a few frames running: a label fitted to its
 * button, measured before the button's own layout or a font came, is drawn again at its
 * size a frame or more later, and a busy machine can take that long.
 */
async function cameToRest(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      const holder = window as unknown as { __drawn?: string; __sameFor?: number };
      const drawn = Array.from(document.querySelectorAll("#root *"))
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).fontSize}`;
        })
        .join(";");
      holder.__sameFor = drawn === holder.__drawn ? (holder.__sameFor ?? 0) + 1 : 0;
      holder.__drawn = drawn;
      return holder.__sameFor >= 5;
    },
    undefined,
    { polling: "raf" },
  );
}

const DRAWN: Drawn[] = [
  { screen: "Onboard1Page", prefix: PRERENDERED_ID, flag: undefined },
  {
    screen: "HomePage",
    prefix: "ph",
    flag: "1",
    reach: async (page) => {
      await pressStart(page);
      await page.locator('[data-testid="caption-field"]').waitFor();
      await page.getByText(/^글자 0\/2,200/).waitFor();
      // At rest: its icon drawn in its font, its fonts in.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll("#root [role=button]")).some(
          (button) => button.getAttribute("aria-label") === "메뉴" && button.textContent !== "",
        ),
      );
      await cameToRest(page);
    },
  },
  {
    screen: "Onboard2Page",
    prefix: "pp",
    flag: "0",
    reach: async (page) => {
      await pressStart(page);
      await page
        .locator("#root [data-page-load]")
        .getByText("인스타그램 영향력을 더 확장하세요!")
        .waitFor({ state: "attached" });
    },
  },
];

/**
 * Runs in the page: what the screen's field looks like in the states the copy's field takes
 * in the user's hands, as declarations: holding a text (its text style, where the empty
 * field shows its hint's) and without the focus (its underline).
 */
async function fieldStates(page: Page): Promise<{ typed: string; blurred: string } | undefined> {
  const field = page.locator("#root textarea");
  if ((await field.count()) === 0) return undefined;
  const read = (properties: string[]) =>
    field.evaluate(
      (node, names) =>
        names.map((name) => `${name}:${getComputedStyle(node).getPropertyValue(name)}`).join(";"),
      properties,
    );
  await field.blur();
  await page.waitForFunction(
    () => document.querySelector("#root textarea") !== document.activeElement,
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const blurred = await read(["border-bottom-color"]);
  await field.fill("가");
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  const typed = await read(["color", "font-family", "font-size", "font-weight", "line-height"]);
  return { typed, blurred };
}

/** The copy's rules for its field's states, in the light scheme and the dark. */
function fieldRules(
  light: { typed: string; blurred: string },
  dark: { typed: string; blurred: string },
): string[] {
  // Above the copy's classes, light and dark: an id, an element and a state.
  const typed = `#${PRERENDERED_ID} textarea:not(:placeholder-shown)`;
  const blurred = `#${PRERENDERED_ID} textarea:not(:focus)`;
  const darkColor = (declarations: string) =>
    declarations
      .split(";")
      .filter(
        (declaration) =>
          declaration.startsWith("color:") || declaration.startsWith("border-bottom-color:"),
      );
  return [
    `${typed}{${light.typed}}`,
    `${blurred}{${light.blurred}}`,
    `@media (prefers-color-scheme:dark){${typed}{${darkColor(dark.typed).join(";")}}` +
      `${blurred}{${darkColor(dark.blurred).join(";")}}}`,
  ];
}

/** The store link the promotion's button opens, as the running export opens it. */
async function storeLinkOf(page: Page): Promise<string | undefined> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.getByRole("button", { name: "지금 사용해보기", exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length);
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0]);
}

/** Writes the first screens of the export in `outputDir` into its index.html. */
export async function prerenderWelcome(outputDir: string): Promise<void> {
  const file = path.join(outputDir, "index.html");
  const site = await serveStatic(outputDir);
  const browser = await launchChromium();
  const copies: (Copy & Drawn)[] = [];
  // The flag's address as the app asks it, for the loader to ask first: a path where it is
  // the page's own origin.
  let flag: string | undefined;
  try {
    const open = async (colorScheme: "light" | "dark", drawn: Drawn) => {
      const context = await browser.newContext({
        viewport: PHONE,
        serviceWorkers: "block",
        colorScheme,
      });
      const page = await context.newPage();
      // The build's own files only: no lookups, and the flag as the screen needs it.
      await page.route("**/*", (route) => {
        const url = new URL(route.request().url());
        if (url.pathname === FLAG_PATH && drawn.flag) {
          return route.fulfill({ status: 200, body: drawn.flag, headers: CORS });
        }
        return url.href.startsWith(site.origin + "/") ? route.continue() : route.abort();
      });
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (url.pathname !== FLAG_PATH) return;
        flag = url.origin === site.origin ? FLAG_PATH : url.href;
      });
      // A clock that stands still: the screen as its animations begin.
      if (!drawn.reach) await page.clock.install();
      await page.goto(site.origin);
      // The first screen is on the page with its animated elements.
      await page.locator("#root [data-page-load]").first().waitFor({ state: "attached" });
      await drawn.reach?.(page);
      // The build runs under tsx, which wraps named functions in a helper the page lacks.
      await page.evaluate("globalThis.__name = (target) => target");
      return page;
    };
    for (const drawn of DRAWN) {
      const darkPage = await open("dark", drawn);
      const dark = await darkPage.evaluate(colorsOfScreen, COLOR_PROPERTIES);
      const store = drawn.screen === "Onboard2Page" ? await storeLinkOf(darkPage) : undefined;
      const darkField = await fieldStates(darkPage);
      await darkPage.context().close();
      const page = await open("light", drawn);
      const copy = await page.evaluate(copyOfScreen, {
        id: PRERENDERED_ID,
        prefix: drawn.prefix,
        dark,
        cue: !drawn.reach,
        screen: drawn.screen,
        store,
      });
      const lightField = await fieldStates(page);
      if (lightField && darkField) copy.rules.push(...fieldRules(lightField, darkField));
      copies.push({ ...drawn, ...copy });
      await page.context().close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  const html = readFileSync(file, "utf8");
  if (!html.includes('<div id="root"></div>')) throw new Error("index.html has no empty root");
  // Each rule once, where it first comes: a rule of the style sheet drawn again after a
  // copy's own classes would win over them.
  const css = [...new Set(copies.flatMap((copy) => copy.rules))].join("\n");
  const style = `<style id="${PRERENDERED_ID}-style">${PLACE(PRERENDERED_ID)}\n${css}</style>`;
  // The next screens are inert until shown: a template's content is not in the document.
  const [first, ...next] = copies;
  const templates = next
    .map((copy) => `<template data-screen="${copy.screen}">${copy.markup}</template>`)
    .join("");
  const page = throughLoader(html, flag)
    .replace("</head>", `${style}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${first.markup}${templates}`);
  writeFileSync(file, page);
  copyFileSync(path.join(__dirname, "prerender_loader.js"), path.join(outputDir, LOADER_PATH));
}

const CORS = { "Access-Control-Allow-Origin": "*", "Content-Type": "text/plain" };
