// The app in the system's colour scheme: every screen drawn in both, the page's own copy of
// the welcome screen too, and a change of the scheme while the app runs.
import { mkdirSync } from "node:fs";
import path from "node:path";

import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import { settledTextContrasts } from "../testing/text_contrast";
import {
  browserSuite,
  button,
  captionField,
  chooseFromMenu,
  failMeasuring,
  keywordField,
  openLineBreakScreen,
  openMenu,
  search,
  settled,
  text,
} from "./support/app";

const start = browserSuite();

type Scheme = "light" | "dark";

// The screens' own backgrounds in each palette: the screen's fill and the grey of the menu.
const SURFACES: Record<Scheme, string[]> = {
  light: ["rgb(255, 255, 255)", "rgb(241, 244, 248)"],
  dark: ["rgb(27, 31, 35)", "rgb(16, 19, 22)"],
};
// A dialog's own surface: the screen's in the light, lighter than the screen in the dark.
const DIALOG: Record<Scheme, string[]> = {
  light: ["rgb(255, 255, 255)"],
  dark: ["rgb(38, 43, 49)"],
};
const DARK_TEXT = "rgb(236, 239, 242)";
const DARK_SURFACE = SURFACES.dark[0];

// Where the browser suite's screenshots go: E2E_SCREENSHOTS, else the suite's artifacts.
const SHOTS = process.env.E2E_SCREENSHOTS ?? path.resolve(__dirname, "..", "e2e-artifacts");

/** The colour painted at a point, every background under it laid over the one below. */
function paintedAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    (point) => {
      // No array destructuring: the page lacks the helper a transpiler turns it into.
      let color = [255, 255, 255];
      const layers = document.elementsFromPoint(point.x, point.y).reverse();
      for (let i = 0; i < layers.length; i++) {
        const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(layers[i]).backgroundColor);
        if (!match) continue;
        const parts = match[1].split(",").map(Number);
        const alpha = parts.length > 3 ? parts[3] : 1;
        color = color.map((under, c) => parts[c] * alpha + under * (1 - alpha));
      }
      return `rgb(${color.map(Math.round).join(", ")})`;
    },
    { x, y },
  );
}

/** The page's animations have ended: every text is faded in. */
function animationsDone(page: Page) {
  return page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

test.each(["light", "dark"] as const)(
  "%s: every screen is drawn in the scheme's palette, its texts legible, and shot",
  async (scheme) => {
    const { page } = await start({
      colorScheme: scheme,
      flag: reply(200, "0"),
      hashtags: reply(200, tagPage(["#여행", "#travel", "#여행스타그램", "#trip"]), HTML),
    });
    const folder = scheme === "dark" ? SHOTS : path.join(SHOTS, scheme);
    mkdirSync(folder, { recursive: true });
    const wrong: string[] = [];
    const shoot = async (
      screen: string,
      at: { x: number; y: number } = { x: 4, y: 600 },
      surfaces = SURFACES[scheme],
    ) => {
      await animationsDone(page);
      await page.screenshot({ path: path.join(folder, `${screen}.png`) });
      const painted = await paintedAt(page, at.x, at.y);
      if (!surfaces.includes(painted)) wrong.push(`${screen}: ${painted}`);
      for (const entry of await settledTextContrasts(page)) {
        if (entry.ratio < entry.required) wrong.push(`${screen}: ${JSON.stringify(entry)}`);
      }
    };

    await button(page, "시작하기").waitFor();
    await shoot("welcome");
    await button(page, "시작하기").click();
    await button(page, "지금 사용해보기").waitFor();
    await shoot("promotion");
    await button(page, "다음에 사용하기").click();
    await captionField(page).waitFor();
    await captionField(page).fill("제주 바다\n\n오늘의 기록 #여행 #제주");
    await shoot("line_break");
    await button(page, "줄바꿈하고 복사하기").click();
    await page
      .getByText(/^복사되었습니다/)
      .first()
      .waitFor();
    await shoot("line_break_copied");
    await chooseFromMenu(page, "해시태그 추천");
    await search(page, "여행");
    await text(page, "#trip").waitFor();
    await page.getByRole("checkbox", { name: "#trip" }).click();
    await keywordField(page).blur();
    await shoot("hashtag");
    await openMenu(page);
    await shoot("menu");
    await button(page, "기록 지우기").click();
    const cancel = button(page, "취소");
    await cancel.waitFor();
    const box = (await cancel.boundingBox())!;
    // Beside the dialog's buttons: its own surface, over the scrim.
    await shoot("dialog", { x: box.x - 12, y: box.y + box.height / 2 }, DIALOG[scheme]);
    await cancel.click();
    await cancel.waitFor({ state: "detached" });
    await button(page, "오픈소스 라이선스").click();
    await text(page, "Pretendard").waitFor();
    await shoot("licences");
    await page.goBack();
    await button(page, "줄바꾸기").click();
    await captionField(page).waitFor();
    await failMeasuring(page, "고장");
    await captionField(page).pressSequentially("고장");
    await text(page, "문제가 생겼습니다.").waitFor();
    await shoot("error");

    expect(wrong).toEqual([]);
  },
);

test("a change of the system's scheme re-themes the running app, nothing typed lost", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill("그대로 남는 글");
  await page.evaluate(
    () => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true),
  );
  expect(SURFACES.light).toContain(await paintedAt(page, 4, 600));

  await page.emulateMedia({ colorScheme: "dark" });
  await page.waitForFunction((surfaces) => {
    const field = document.querySelector('[data-testid="caption-field"]');
    return field !== null && surfaces.includes(getComputedStyle(document.body).backgroundColor);
  }, SURFACES.dark);
  expect(SURFACES.dark).toContain(await settled(() => paintedAt(page, 4, 600), DARK_SURFACE));
  expect(await captionField(page).inputValue()).toBe("그대로 남는 글");
  expect(
    await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
  ).toBe(true);

  await page.emulateMedia({ colorScheme: "light" });
  const light = SURFACES.light[0];
  expect(SURFACES.light).toContain(await settled(() => paintedAt(page, 4, 600), light));
});

// The heading's colour and what is painted behind it, each frame, whichever copy draws it.
const WATCH = `(() => {
  const frames = (window.__frames = []);
  const frame = () => {
    let heading = null;
    const walker = document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker && walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue === "환영합니다!") heading = node.parentElement;
    }
    if (heading) {
      let behind = "transparent";
      for (let e = heading; e; e = e.parentElement) {
        const own = getComputedStyle(e).backgroundColor;
        if (own !== "rgba(0, 0, 0, 0)") { behind = own; break; }
      }
      frames.push({
        copy: document.getElementById("prerendered") !== null,
        color: getComputedStyle(heading).color,
        behind,
        page: getComputedStyle(document.body).backgroundColor,
      });
    }
    if (performance.now() < 2500) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

test("dark: the page's copy of the welcome screen is dark from its first frame to the app's", async () => {
  const { page } = await start({
    colorScheme: "dark",
    beforeLoad: async (page) => {
      await page.addInitScript(WATCH);
    },
  });
  await page.waitForFunction(() => performance.now() > 2600);
  const frames = await page.evaluate(
    () =>
      (
        window as unknown as {
          __frames: { copy: boolean; color: string; behind: string; page: string }[];
        }
      ).__frames,
  );
  // The copy drew the first frames and the app the last ones: both in the dark palette.
  expect(frames[0].copy).toBe(true);
  expect(frames.at(-1)!.copy).toBe(false);
  const seen = new Set(frames.map(({ color, behind, page }) => `${color} on ${behind} / ${page}`));
  expect([...seen]).toEqual([`${DARK_TEXT} on ${DARK_SURFACE} / ${SURFACES.dark[1]}`]);
});
