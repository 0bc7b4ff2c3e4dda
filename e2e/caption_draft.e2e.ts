// The caption being written survives whatever ends its screen: the menu's 줄바꾸기, a
// reload, the error screen's 다시 시작. The fresh screen stays empty and offers it back.
import type { Page } from "playwright-core";

import {
  appLoaded,
  browserSuite,
  button,
  captionField,
  chooseFromMenu,
  failMeasuring,
  openLineBreakScreen,
  settled,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const OFFER = "작성 중이던 캡션이 있습니다.";
const CAPTION = "제주의 아침\n\n바다가 보이는 카페";

const offer = (page: Page) => page.getByTestId("draft-offer");
const loadButton = (page: Page) => offer(page).getByRole("button", { name: "불러오기" });

describe.each([
  { viewport: { width: 390, height: 844 }, hasTouch: false },
  { viewport: { width: 320, height: 640 }, hasTouch: true },
])("at $viewport.width px", ({ viewport, hasTouch }) => {
  test("the menu's 줄바꾸기 gives an empty screen that offers the caption back", async () => {
    const { page } = await start({ viewport, hasTouch });
    await openLineBreakScreen(page);
    await captionField(page).fill(CAPTION);
    await chooseFromMenu(page, "줄바꾸기");
    expect(await captionField(page).inputValue()).toBe("");
    await text(page, OFFER).waitFor();

    // Above the field, inside the column, its text clear of its button.
    const box = (await offer(page).boundingBox())!;
    const words = (await text(page, OFFER).boundingBox())!;
    const load = (await loadButton(page).boundingBox())!;
    const field = (await captionField(page).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(16);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 16 + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(field.y);
    expect(load.x + load.width).toBeLessThanOrEqual(box.x + box.width);
    const apart = words.x + words.width <= load.x || words.y + words.height <= load.y;
    expect(apart).toBe(true);
    expect(await offer(page).evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);

    if (hasTouch) await loadButton(page).tap();
    else await loadButton(page).click();
    await text(page, OFFER).waitFor({ state: "detached" });
    expect(await captionField(page).inputValue()).toBe(CAPTION);
    // Written on from where it was left: the field has the focus, at the caption's end.
    expect(
      await settled(
        () => captionField(page).evaluate((node) => node === document.activeElement),
        true,
      ),
    ).toBe(true);
    const caret = await captionField(page).evaluate(
      (node) => (node as HTMLTextAreaElement).selectionStart,
    );
    expect(caret).toBe(CAPTION.length);
  });
});

test("from 해시태그 추천, the menu's 줄바꾸기 offers the caption back", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill(CAPTION);
  await chooseFromMenu(page, "해시태그 추천");
  await chooseFromMenu(page, "줄바꾸기");
  await text(page, OFFER).waitFor();
  await loadButton(page).click();
  expect(await captionField(page).inputValue()).toBe(CAPTION);
});

test("a reload right after typing keeps the caption; over text typed since, 불러오기 asks first", async () => {
  // The service worker would answer the reload's flag request from its cache, where the
  // test's endpoint is not allowed.
  const { page } = await start({ serviceWorkers: "block" });
  await openLineBreakScreen(page);
  await captionField(page).pressSequentially("방금 쓴 글");
  await page.reload();
  await appLoaded(page);
  await openLineBreakScreen(page);
  await text(page, OFFER).waitFor();

  await captionField(page).fill("새 글");
  await loadButton(page).click();
  await text(page, "입력한 내용 대신 이 캡션을 불러올까요?").waitFor();
  await button(page, "취소").click();
  expect(await captionField(page).inputValue()).toBe("새 글");
  await loadButton(page).click();
  // The question's own, drawn after the screen.
  await button(page, "불러오기").last().click();
  expect(await captionField(page).inputValue()).toBe("방금 쓴 글");
  await text(page, OFFER).waitFor({ state: "detached" });
  expect(
    await settled(
      () => captionField(page).evaluate((node) => node === document.activeElement),
      true,
    ),
  ).toBe(true);
});

test("after the error screen's 다시 시작 the caption is offered back", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  const mend = await failMeasuring(page, "고장");
  await captionField(page).fill("쓰던 글");
  await captionField(page).pressSequentially(" 고장");
  await text(page, "문제가 생겼습니다.").waitFor();
  await mend();
  await button(page, "다시 시작").click();
  await openLineBreakScreen(page);
  expect(await captionField(page).inputValue()).toBe("");
  await loadButton(page).click();
  expect(await captionField(page).inputValue()).toBe("쓰던 글 고장");
});

test("a copied caption is not offered again: it is in 최근 캡션", async () => {
  const { page } = await start();
  await openLineBreakScreen(page);
  await captionField(page).fill(CAPTION);
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  await page.waitForFunction(() => localStorage.getItem("quillora.captionDraft") === null);
  await chooseFromMenu(page, "줄바꾸기");
  await button(page, "최근 캡션").waitFor();
  expect(await offer(page).count()).toBe(0);
});
