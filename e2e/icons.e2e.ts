import type { Page } from "playwright-core";

import glyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  keywordField,
  openLineBreakScreen,
  openMenu,
  search,
  settled,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const NAMES = new Map(Object.entries(glyphMap).map(([name, code]) => [code, name]));

/**
 * The icons shown on the top screen, by name, as drawn: glyphs in the icon font once it
 * has loaded. An icon still waiting for its set or its font draws no glyph.
 */
async function drawnIcons(page: Page): Promise<string> {
  // A plain function: the page runs it as written.
  const codes = await page.evaluate(() =>
    document.fonts.ready.then(() => {
      if (!document.fonts.check("16px material")) return [];
      const drawn: number[] = [];
      for (const node of Array.from(document.querySelectorAll("*"))) {
        if (node.childElementCount > 0 || (node as HTMLElement).offsetParent === null) continue;
        const style = getComputedStyle(node);
        if (style.fontFamily !== "material" || style.visibility === "hidden") continue;
        drawn.push((node.textContent || "").codePointAt(0) || 0);
      }
      return drawn;
    }),
  );
  return codes.map((code) => NAMES.get(code) ?? `U+${code.toString(16)}`).join(" ");
}

test("the icons of every screen are drawn in their font", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(["#여행", "#바다"]), HTML) });
  await openLineBreakScreen(page);
  const home = "menu content-copy history";
  expect(await settled(() => drawnIcons(page), home)).toBe(home);

  await openMenu(page);
  const menu = "arrow-back arrow-forward-ios arrow-forward-ios arrow-forward-ios arrow-forward-ios";
  expect(await settled(() => drawnIcons(page), menu)).toBe(menu);
  await button(page, "해시태그 추천").click();
  await keywordField(page).waitFor();
  await search(page, "여행");
  await text(page, "#바다").waitFor();
  const hashtag =
    "menu search check close check close content-copy library-add-check playlist-add bookmark-add";
  expect(await settled(() => drawnIcons(page), hashtag)).toBe(hashtag);
});
