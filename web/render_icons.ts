// Renders the web's home-screen icons and the phones' app icons from public/icons/icon.svg
// with Debian's Chromium:
//   npm run icons
// The PNGs are committed, so a build needs no browser.
import { mkdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { launchChromium } from "../testing/chromium";

const ROOT = path.resolve(__dirname, "..");
const WEB = path.join(ROOT, "public", "icons");
const PHONE = path.join(ROOT, "assets", "images");

const shrinkArt = (scale: number) => `#art{transform:scale(${scale});transform-origin:256px 256px}`;
// tile: the rounded red square as drawn; maskable: square tile, art shrunk into the circle
// of 80 % that launchers keep; square: for iOS, which rounds the corners itself and wants no
// transparency; foreground: the art alone, for Android's adaptive and themed icons, whose
// launchers keep a circle of 61 % of the layer for sure (the art's corners reach 48 %).
const VARIANTS = {
  tile: "",
  maskable: `#tile{rx:0} ${shrinkArt(0.8)}`,
  square: "#tile{rx:0}",
  foreground: `#tile{display:none} ${shrinkArt(0.7)}`,
};

const ICONS: { file: string; size: number; variant: keyof typeof VARIANTS }[] = [
  { file: path.join(WEB, "icon-192.png"), size: 192, variant: "tile" },
  { file: path.join(WEB, "icon-512.png"), size: 512, variant: "tile" },
  { file: path.join(WEB, "icon-maskable-512.png"), size: 512, variant: "maskable" },
  { file: path.join(WEB, "apple-touch-icon.png"), size: 180, variant: "maskable" },
  { file: path.join(PHONE, "icon.png"), size: 1024, variant: "square" },
  { file: path.join(PHONE, "adaptive-icon.png"), size: 1024, variant: "foreground" },
  { file: path.join(PHONE, "splash-icon.png"), size: 512, variant: "tile" },
];

function page(svg: string, size: number, variant: keyof typeof VARIANTS): string {
  return `<!doctype html><style>html,body{margin:0;background:transparent}
svg{display:block;width:${size}px;height:${size}px}${VARIANTS[variant]}</style>${svg}`;
}

async function main() {
  const svg = readFileSync(path.join(WEB, "icon.svg"), "utf8");
  mkdirSync(PHONE, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const icon of ICONS) {
      const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await tab.setContent(page(svg, icon.size, icon.variant));
      await tab.screenshot({ path: icon.file, omitBackground: true });
      await tab.close();
      console.log(`${path.relative(ROOT, icon.file)} ${icon.size}x${icon.size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
