import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  captionField,
  chooseFromMenu,
  keywordField,
  openHashtagScreen,
  openLineBreakScreen,
  readClipboard,
  search,
  text,
  writeClipboard,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

// The browser refuses every write, as it does without permission or a secure context.
const REFUSE_WRITES = `(() => {
  const refuse = () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
  Object.defineProperty(Clipboard.prototype, "writeText", { value: refuse });
  Object.defineProperty(Clipboard.prototype, "write", { value: refuse });
  document.execCommand = () => false;
})();`;

const refusing = async (page: Page) => {
  await page.addInitScript(REFUSE_WRITES);
};

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

test("a refused write says 복사하지 못했습니다. on both screens; nothing on screen changes", async () => {
  const { page } = await start({
    hashtags: reply(200, tagPage(["#여행", "#맛집"]), HTML),
    beforeLoad: refusing,
  });
  await openLineBreakScreen(page);
  await captionField(page).fill("첫 줄\n\n둘째 줄");
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "복사하지 못했습니다.").waitFor();
  expect(await text(page, "복사되었습니다.").count()).toBe(0);
  expect(await captionField(page).inputValue()).toBe("첫 줄\n\n둘째 줄");

  await chooseFromMenu(page, "해시태그 추천");
  await search(page, "여행");
  await text(page, "#맛집").waitFor();
  await button(page, "복사하기").click();
  await text(page, "복사하지 못했습니다.").locator("visible=true").waitFor();
  expect(await keywordField(page).inputValue()).toBe("여행");
  expect(await text(page, "#여행").isVisible()).toBe(true);
});

test("a granted write says 복사되었습니다. and pressing a copy button leaves the focus in the field", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(["#여행", "#맛집"]), HTML) });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#맛집").waitFor();
  await writeClipboard(page, "이전 내용");
  await keywordField(page).focus();
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  expect(await readClipboard(page)).toBe("#여행 #맛집");
  expect(await focusedTestId(page)).toBe("keyword-field");
});

test("the convert button with an empty field leaves the focus in the field", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).focus();
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "내용을 입력해주세요.").waitFor();
  expect(await focusedTestId(page)).toBe("caption-field");
});
