import { readFileSync, readdirSync } from "node:fs";
import { launchChromium } from "./testing/chromium";
(async () => {
  const browser = await launchChromium();
  for (const w of [320, 360, 390]) {
    const files = readdirSync("/tmp/i13").filter((f) => f.startsWith(`shot_${w}_`)).sort();
    const imgs = files.map((f) => `<figure><img src="data:image/png;base64,${readFileSync("/tmp/i13/" + f).toString("base64")}"><figcaption>${f}</figcaption></figure>`).join("");
    const page = await browser.newPage({ viewport: { width: (w + 12) * 4, height: 1400 } });
    await page.setContent(`<style>body{margin:0;display:flex;flex-wrap:wrap;background:#888}figure{margin:2px;width:${w + 8}px}img{border:1px solid #000}figcaption{font:10px sans-serif}</style>${imgs}`);
    await page.screenshot({ path: `/tmp/i13/sheet_${w}.png`, fullPage: true });
    await page.close();
  }
  await browser.close();
})();
