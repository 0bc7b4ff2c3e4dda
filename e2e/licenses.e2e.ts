// The licence screen against what the web build really holds: the notices the build ships
// beside the site, every one of them on the screen, and rules that stay one line.
import type { Page } from "playwright-core";

import { browserSuite, button, openLineBreakScreen, openMenu } from "./support/app";

const start = browserSuite({ quickPageLoad: true });

interface Shipped {
  name: string;
  version: string;
  license: string;
}

/** The packages of the build's licenses.txt, as its entries' title lines name them. */
async function shippedLicenses(page: Page): Promise<Shipped[]> {
  const text = await page.evaluate(() => fetch("/licenses.txt").then((answer) => answer.text()));
  return [...text.matchAll(/^-{72}\n(\S+) (\S+) \((.+)\)\n\n/gm)].map(
    ([, name, version, license]) => ({ name, version, license }),
  );
}

async function openLicenses(page: Page): Promise<void> {
  await openLineBreakScreen(page);
  await openMenu(page);
  await button(page, "오픈소스 라이선스").click();
  await page.getByRole("heading", { name: "오픈소스 라이선스" }).waitFor();
}

test.each([
  { width: 390, height: 844 },
  { width: 320, height: 640 },
])("at $width px every shipped package is listed under its licence", async (viewport) => {
  const scripts: string[] = [];
  const { page } = await start({
    viewport,
    beforeLoad: async (page) => {
      page.on("request", (request) => {
        if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
      });
    },
  });
  const shipped = await shippedLicenses(page);
  expect(shipped.length).toBeGreaterThan(50);
  expect(shipped.map((entry) => entry.name)).toEqual(
    expect.arrayContaining(["react", "react-native-web", "hoist-non-react-statics"]),
  );
  await openLineBreakScreen(page);
  const before = scripts.length;
  await openMenu(page);
  await button(page, "오픈소스 라이선스").click();
  await page.getByRole("heading", { name: "오픈소스 라이선스" }).waitFor();
  for (const { name, version } of shipped) {
    await page.getByText(`${name} ${version}`, { exact: true }).waitFor({ state: "attached" });
  }
  // The notices came with the screen, in a script of their own.
  expect(scripts.slice(before).length).toBeGreaterThan(0);
  const counts = new Map<string, number>();
  for (const { license } of shipped) counts.set(license, (counts.get(license) ?? 0) + 1);
  for (const [license, count] of counts) {
    await page.getByRole("heading", { name: `${license} · ${count}개`, exact: true }).waitFor();
  }

  // Each rule of dashes or equals signs is one line, no wider than its card.
  const rules = await page.evaluate(() =>
    Array.from(document.querySelectorAll("div"))
      .filter((node) => node.childElementCount === 0 && /^[-=]+$/.test(node.textContent ?? ""))
      .map((node) => {
        const box = node.getBoundingClientRect();
        const card = node.parentElement!.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(node);
        const tops = new Set(Array.from(range.getClientRects()).map((rect) => rect.top));
        return { lines: tops.size, inside: box.left >= card.left && box.right <= card.right };
      }),
  );
  // Two in the font's licence, two in hoist-non-react-statics'.
  expect(rules.length).toBeGreaterThanOrEqual(4);
  expect(rules.filter((rule) => rule.lines !== 1 || !rule.inside)).toEqual([]);
});

test("the font's licence stands first, its rules drawn as the file has them", async () => {
  const { page } = await start({ viewport: { width: 320, height: 640 } });
  await openLicenses(page);
  const text = await page
    .getByText("SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007")
    .evaluate((node) => node.parentElement!.innerText);
  expect(text).toMatch(/^Pretendard\n/);
  expect(text).toContain(`\n${"-".repeat(59)}\nSIL OPEN FONT LICENSE Version 1.1`);
});

test("a notices download that fails says so, under the font's licence", async () => {
  const { page } = await start({ serviceWorkers: "block" });
  await page.route(/\/bundled_licenses_web-[0-9a-f]+\.js$/, (route) => route.abort());
  await openLicenses(page);
  await page.getByText("라이선스 목록을 불러오지 못했습니다.", { exact: true }).waitFor();
  await page.getByText("Pretendard", { exact: true }).waitFor();
});
