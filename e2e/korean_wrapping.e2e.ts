import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  animationsEnded,
  browserSuite,
  button,
  captionField,
  chooseFromMenu,
  openLineBreakScreen,
  search,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

interface Wrapping {
  text: string;
  wordBreak: string;
  /** Words whose letters stand on more than one line. */
  split: string[];
}

/** Every visible text with Hangul in it: its word-break and the words it breaks inside. */
function wrapping(page: Page): Promise<Wrapping[]> {
  return page.evaluate(() => {
    const found: Wrapping[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.nodeValue ?? "";
      const element = node.parentElement;
      if (!/[\uac00-\ud7a3]/.test(value) || !element?.checkVisibility({ opacityProperty: true })) {
        continue;
      }
      const split: string[] = [];
      for (const word of value.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // Rects of one line may differ by a pixel where fonts meet; a new line is far off.
        const tops = Array.from(range.getClientRects(), (rect) => rect.top);
        if (Math.max(...tops) - Math.min(...tops) > 8) split.push(word[0]);
      }
      found.push({ text: value, wordBreak: getComputedStyle(element).wordBreak, split });
    }
    return found;
  });
}

const HINT = "뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.";
const FAILED = "해시태그를 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.";
const NO_TAGS = "추천할 해시태그가 없습니다.";

describe.each([320, 360, 390])("at %i px", (width) => {
  const viewport = { width, height: 844 };

  async function expectWholeWords(page: Page, expected: string[]): Promise<void> {
    // A message fades in: it counts once it is drawn at all.
    for (const sentence of expected) {
      await text(page, sentence)
        .locator("visible=true")
        .first()
        .evaluate(
          (node) =>
            new Promise<void>((resolve) => {
              const check = () =>
                node.checkVisibility({ opacityProperty: true })
                  ? resolve()
                  : requestAnimationFrame(check);
              check();
            }),
        );
    }
    const texts = await wrapping(page);
    for (const sentence of expected) expect(texts.map((t) => t.text)).toContain(sentence);
    for (const t of texts) expect({ text: t.text, wordBreak: "keep-all", split: [] }).toEqual(t);
  }

  test("the onboarding screens keep every word whole", async () => {
    const { page } = await start({ viewport, flag: reply(200, "0") });
    await text(page, "환영합니다!").waitFor();
    await animationsEnded(page);
    await expectWholeWords(page, ["환영합니다!", "시작하기"]);
    await button(page, "시작하기").click();
    await button(page, "지금 사용해보기").waitFor();
    await animationsEnded(page);
    await expectWholeWords(page, [
      "인스타그램 영향력을 더 확장하세요!",
      "무료로 손쉽게 팔로워 늘리기가 가능한 Corvana 서비스를 사용해볼까요?",
    ]);
  });

  test("the tool screens and their messages keep every word whole", async () => {
    const { page, hashtags } = await start({
      viewport,
      beforeLoad: (page) => page.clock.install(),
    });
    await openLineBreakScreen(page);
    await button(page, "줄바꿈하고 복사하기").click();
    await text(page, "내용을 입력해주세요.").waitFor();
    await expectWholeWords(page, ["줄바꾸기", "아래에 줄바꿈할 내용을 입력해보세요."]);
    await captionField(page).blur();
    await page.goBack();
    await text(page, HINT).waitFor();
    await expectWholeWords(page, [HINT]);

    await page.clock.fastForward(2200); // the hint's 2 s
    await chooseFromMenu(page, "해시태그 추천");
    await expectWholeWords(page, ["아래에 검색어를 입력하고 검색 버튼을 클릭해보세요."]);
    hashtags.handle(reply(500));
    await search(page, "여행");
    await text(page, FAILED).waitFor();
    await expectWholeWords(page, [FAILED]);
    hashtags.handle(reply(200, tagPage([]), HTML));
    await button(page, "검색").click();
    await text(page, NO_TAGS).waitFor();
    await expectWholeWords(page, [NO_TAGS]);
  });
});
