// A reload is a new run of the app; the service worker would answer it from its cache,
// where the test's endpoints are not allowed.
import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  appLoaded,
  browserSuite,
  button,
  captionField,
  chooseFromMenu,
  keywordField,
  openHashtagScreen,
  openLineBreakScreen,
  readClipboard,
  search,
  settled,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const SEVEN = ["#1", "#2", "#3", "#4", "#5", "#6", "#7"];

const pickedTags = (page: Page) =>
  page
    .getByRole("checkbox", { checked: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));

const pick = (page: Page, tag: string) =>
  page.getByRole("checkbox", { name: tag, exact: true }).click();

/** A new run of the app in the same browser: from its start, as a phone would open it. */
async function reloadOnHashtagScreen(page: Page): Promise<void> {
  await page.goto(new URL(page.url()).origin);
  await appLoaded(page);
  await openHashtagScreen(page);
}

test("a search is in 최근 검색 after a reload; a tap searches it again", async () => {
  const { page, hashtags } = await start({
    hashtags: reply(200, tagPage(SEVEN), HTML),
    serviceWorkers: "block",
  });
  await openHashtagScreen(page);
  await search(page, " 여행 ");
  await text(page, "#1").waitFor();
  await reloadOnHashtagScreen(page);
  await text(page, "최근 검색").waitFor();
  await button(page, "여행").click();
  await text(page, "#1").waitFor();
  expect(await keywordField(page).inputValue()).toBe("여행");
  expect(hashtags.targets).toHaveLength(2);
  await expect(text(page, "최근 검색").count()).resolves.toBe(0);
});

test("a double click on a recent keyword's ✕ removes that keyword alone, also after a reload", async () => {
  const { page, hashtags } = await start({
    hashtags: reply(200, tagPage(SEVEN), HTML),
    serviceWorkers: "block",
  });
  await openHashtagScreen(page);
  for (const keyword of ["제주", "여행", "바다"]) {
    await search(page, keyword);
    await button(page, "#1 삭제").waitFor();
  }
  await keywordField(page).fill("");
  // The newest comes first; the chip after it slides under the pointer.
  await button(page, "바다 삭제").dblclick();
  await button(page, "바다 삭제").waitFor({ state: "detached" });
  await reloadOnHashtagScreen(page);
  await text(page, "최근 검색").waitFor();
  expect(await button(page, "여행").count()).toBe(1);
  expect(await button(page, "제주").count()).toBe(1);
  expect(await button(page, "바다").count()).toBe(0);
  expect(hashtags.targets).toHaveLength(3);
});

test("a set saved is there after a reload; a tap picks its tags and 복사하기 copies them", async () => {
  const { page } = await start({
    hashtags: reply(200, tagPage(SEVEN), HTML),
    serviceWorkers: "block",
  });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#1").waitFor();
  await pick(page, "#1");
  await pick(page, "#7");
  // By keyboard: the name field has the focus with the keyword in it; Enter saves.
  await button(page, "세트 저장").focus();
  await page.keyboard.press("Enter");
  const name = page.getByTestId("tag-set-name");
  await name.waitFor();
  expect(await name.inputValue()).toBe("여행");
  expect(await settled(() => name.evaluate((node) => node === document.activeElement), true)).toBe(
    true,
  );
  await page.keyboard.press("Enter");
  await text(page, "세트를 저장했습니다.").waitFor();

  await reloadOnHashtagScreen(page);
  await text(page, "저장한 세트").waitFor();
  await button(page, "여행, #2 #3 #4 #5 #7").click();
  expect(await settled(() => pickedTags(page), ["#2", "#3", "#4", "#5", "#7"])).toEqual([
    "#2",
    "#3",
    "#4",
    "#5",
    "#7",
  ]);
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  expect(await settled(() => readClipboard(page), "#2 #3 #4 #5 #7")).toBe("#2 #3 #4 #5 #7");

  // The same name again asks before it replaces.
  await pick(page, "#7");
  await button(page, "세트 저장").click();
  await button(page, "저장").click();
  await text(page, "'여행' 세트가 이미 있습니다. 바꿀까요?").waitFor();
  await button(page, "바꾸기").click();
  await text(page, "세트를 저장했습니다.").waitFor();
  await button(page, "여행, #2 #3 #4 #5").waitFor();
});

test("a copied caption comes back through 최근 캡션 after the menu's 줄바꾸기", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill("첫 줄\n\n둘째 줄");
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  await chooseFromMenu(page, "줄바꾸기");
  expect(await captionField(page).inputValue()).toBe("");
  await button(page, "최근 캡션").click();
  await page.getByRole("button", { name: /^첫 줄, 오늘 \d\d:\d\d · 3줄 · 해시태그 0개$/ }).click();
  await text(page, "닫기").waitFor({ state: "detached" });
  expect(await captionField(page).inputValue()).toBe("첫 줄\n\n둘째 줄");
});

test("a set the device will not keep says so and is gone after a reload", async () => {
  const { page } = await start({
    hashtags: reply(200, tagPage(SEVEN), HTML),
    serviceWorkers: "block",
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === "quillora.tagSets") throw new DOMException("full", "QuotaExceededError");
          setItem.call(this, key, value);
        };
      });
    },
  });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#1").waitFor();
  await button(page, "세트 저장").click();
  await button(page, "저장").click();
  await text(page, "저장하지 못했습니다.").waitFor();
  expect(await pickedTags(page)).toEqual(SEVEN.slice(0, 5));
  await reloadOnHashtagScreen(page);
  await text(page, "최근 검색").waitFor();
  await expect(text(page, "저장한 세트").count()).resolves.toBe(0);
});
