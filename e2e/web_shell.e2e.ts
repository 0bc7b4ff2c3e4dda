import type { Page } from "playwright-core";

import { PHONE } from "../testing/viewport";
import { browserSuite, button, captionField, openLineBreakScreen } from "./support/app";

const start = browserSuite();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

test.each([
  {
    window: "a desktop window",
    viewport: { width: 1280, height: 800 },
    column: 480,
    layout: "a centred 480 px column",
  },
  {
    window: "a tablet",
    viewport: { width: 820, height: 1180 },
    column: 480,
    layout: "a centred 480 px column",
  },
  { window: "a phone", viewport: PHONE, column: PHONE.width, layout: "the whole window" },
])("on $window the app takes $layout", async ({ viewport, column }) => {
  const { page } = await start({ viewport });
  const startButton = button(page, "시작하기");
  await startButton.waitFor();
  // The page's copy of the welcome screen gives way to the app's about when the page has
  // loaded: measured in between, the button would be gone.
  await page.locator("#prerendered").waitFor({ state: "detached" });
  const root = await box(page, "#root");
  expect(root).toEqual({
    x: (viewport.width - column) / 2,
    y: 0,
    width: column,
    height: viewport.height,
  });
  const pressed = await startButton.boundingBox();
  expect(pressed!.x + pressed!.width / 2).toBeCloseTo(viewport.width / 2, 0);

  await openLineBreakScreen(page);
  const field = await captionField(page).boundingBox();
  expect(field!.x).toBeGreaterThanOrEqual(root.x);
  expect(field!.x + field!.width).toBeLessThanOrEqual(root.x + root.width);
  const colours = await page.evaluate(() => ({
    page: getComputedStyle(document.body).backgroundColor,
    column: getComputedStyle(document.getElementById("root")!).backgroundColor,
  }));
  expect(colours).toEqual({ page: "rgb(241, 244, 248)", column: "rgb(255, 255, 255)" });
});

function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test("the document is Korean, titled Quillora, with a theme colour and an installable manifest", async () => {
  const { page, origin } = await start();
  await button(page, "시작하기").waitFor();
  const head = await page.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.title,
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute("href"),
    touchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute("href"),
  }));
  expect(head).toEqual({
    lang: "ko",
    title: "Quillora",
    themeColor: "#ffffff",
    manifest: "/manifest.webmanifest",
    touchIcon: "/icons/apple-touch-icon.png",
  });

  const response = await fetch(origin + head.manifest);
  expect(response.status).toBe(200);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: "Quillora",
    short_name: "Quillora",
    start_url: "/",
    display: "standalone",
    theme_color: head.themeColor,
    background_color: "#ffffff",
  });
  const pngs = (manifest.icons as { src: string; sizes: string; type: string }[]).filter(
    (icon) => icon.type === "image/png",
  );
  expect(pngs.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
  for (const icon of [...pngs, { src: head.touchIcon!, sizes: "180x180" }]) {
    const image = await fetch(origin + icon.src);
    expect(image.headers.get("content-type")).toBe("image/png");
    expect(pngSize(Buffer.from(await image.arrayBuffer()))).toBe(icon.sizes);
  }
});
