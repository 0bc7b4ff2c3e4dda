// Renders the home-screen icons from public/icons/icon.svg with Debian's Chromium:
//   npm run icons
// The PNGs are committed, so a build needs no browser.
import { readFileSync } from "node:fs";
import path from "node:path";

import { launchChromium } from "../testing/chromium";

const DIR = path.resolve(__dirname, "..", "public", "icons");

// Maskable icons are cropped to a circle of 80 % of their width, so the art shrinks
// into that zone and the tile loses its rounded corners.
const ICONS = [
  { file: "icon-192.png", size: 192, maskable: false },
  { file: "icon-512.png", size: 512, maskable: false },
  { file: "icon-maskable-512.png", size: 512, maskable: true },
  { file: "apple-touch-icon.png", size: 180, maskable: true },
];

function page(svg: string, size: number, maskable: boolean): string {
  const style = maskable
    ? "#tile{rx:0} #art{transform:scale(.8);transform-origin:256px 256px}"
    : "";
  return `<!doctype html><style>html,body{margin:0;background:transparent}
svg{display:block;width:${size}px;height:${size}px}${style}</style>${svg}`;
}

async function main() {
  const svg = readFileSync(path.join(DIR, "icon.svg"), "utf8");
  const browser = await launchChromium();
  try {
    for (const icon of ICONS) {
      const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await tab.setContent(page(svg, icon.size, icon.maskable));
      await tab.screenshot({ path: path.join(DIR, icon.file), omitBackground: true });
      await tab.close();
      console.log(`${icon.file} ${icon.size}x${icon.size}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
