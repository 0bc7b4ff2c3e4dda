import type { Page } from "playwright-core";

import {
  browserSuite,
  button,
  captionField,
  failMeasuring,
  frameAfterKeys,
  openLineBreakScreen,
  readClipboard,
  settled,
  text,
  writeClipboard,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const TWENTY_LINES = Array.from({ length: 20 }, (_, i) => `${i + 1}번째 줄`).join("\n");
const pageErrors = (log: string[]) => log.filter((line) => line.startsWith("pageerror"));
const fieldHeight = async (page: Page) => (await captionField(page).boundingBox())!.height;
const status = async (page: Page) => {
  await frameAfterKeys(page);
  return page.getByTestId("caption-status").innerText();
};
const previewRows = async (page: Page) => {
  await frameAfterKeys(page);
  return page
    .getByTestId("feed-preview")
    .evaluate((node) => Array.from(node.children).map((row) => row.textContent ?? ""));
};

describe.each([
  { width: 390, height: 844 },
  { width: 320, height: 640 },
])("at $width px", (viewport) => {
  test("a 20-line caption cleared, replaced and shortened: the field follows, nothing breaks", async () => {
    const { page, log } = await start({ viewport });
    await openLineBreakScreen(page);
    const field = captionField(page);
    const empty = await fieldHeight(page);
    await field.fill(TWENTY_LINES);
    const full = await fieldHeight(page);
    expect(full).toBeGreaterThan(empty * 2);

    await field.press("ControlOrMeta+a");
    await field.press("Backspace");
    expect(await settled(() => fieldHeight(page), empty)).toBe(empty);

    await field.fill(TWENTY_LINES);
    await field.press("ControlOrMeta+a");
    await field.pressSequentially("짧은 글");
    expect(await settled(() => fieldHeight(page), empty)).toBe(empty);

    // Ten lines, then two taken away from the end: the field grows, then shrinks by two.
    await field.fill(TWENTY_LINES.split("\n").slice(0, 10).join("\n"));
    const ten = await fieldHeight(page);
    await field.press("End");
    for (let i = 0; i < 2; i++) {
      await field.press("Shift+Home");
      await field.press("Backspace");
      await field.press("Backspace");
    }
    expect(await settled(() => fieldHeight(page), ten - 40)).toBe(ten - 40);
    expect(await field.inputValue()).toBe(TWENTY_LINES.split("\n").slice(0, 8).join("\n"));
    expect(pageErrors(log)).toEqual([]);
  });

  test("the preview shows the first three rows as the page wraps them, then … 더 보기", async () => {
    // The worker would fetch the fonts where the page's routes do not see them.
    const { page, log } = await start({ viewport, serviceWorkers: "block" });
    const late = await holdFonts(page);
    await openLineBreakScreen(page);
    const field = captionField(page);
    await field.pressSequentially("첫 줄");
    expect(await previewRows(page)).toEqual(["첫 줄"]);
    await field.pressSequentially("\n\n셋째");
    // The blank line is a blank row; three rows are all there is.
    expect(await previewRows(page)).toEqual(["첫 줄", "", "셋째"]);
    await field.pressSequentially("\n넷째");
    expect(await previewRows(page)).toEqual(["첫 줄", "", "셋째… 더 보기"]);

    const long =
      "오늘은 제주도 여행 첫날이었어요. 바다가 정말 맑고 예뻤고, 점심에는 고기국수를 먹었습니다. " +
      "오후에는 오름에 올라 해가 지는 것을 보았어요. 저녁에는 흑돼지를 먹고 숙소 근처 " +
      "바닷가를 걸었습니다. 내일은 아침 일찍 한라산에 갑니다!";
    // The long caption's glyphs are in subsets not fetched yet: held back, they arrive only
    // after the preview has measured the rows in the fallback font.
    late.hold();
    await field.fill(long);
    expect((await previewRows(page))[0]).toMatch(/^오늘은 /);
    await late.release();
    await fontsLoaded(page);
    const wrapped = await pageRows(page, long);
    expect(wrapped.length).toBeGreaterThan(3);
    const firstTwo = async () => JSON.stringify((await previewRows(page)).slice(0, 2));
    expect(await settled(firstTwo, JSON.stringify(wrapped.slice(0, 2)))).toBe(
      JSON.stringify(wrapped.slice(0, 2)),
    );
    const rows = await previewRows(page);
    expect(rows[2]).toMatch(/… 더 보기$/);
    expect(wrapped[2].startsWith(rows[2].replace(/… 더 보기$/, ""))).toBe(true);
    // Each row stays on one line, "더 보기" inside the preview.
    const heights = await page
      .getByTestId("feed-preview")
      .evaluate((node) =>
        Array.from(node.children).map((row) => row.getBoundingClientRect().height),
      );
    expect(heights).toEqual([18, 18, 18]);
    expect(pageErrors(log)).toEqual([]);
  });
});

/**
 * Holds the font files asked for from `hold` on; `release` waits for the first of them and
 * lets them all through.
 */
async function holdFonts(page: Page) {
  let holding = false;
  const held: (() => void)[] = [];
  let asked = () => {};
  await page.route("**/*.woff2", async (route) => {
    if (holding) {
      await new Promise<void>((resolve) => {
        held.push(resolve);
        asked();
      });
    }
    await route.continue();
  });
  return {
    hold: () => {
      holding = true;
    },
    release: async () => {
      if (held.length === 0) {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error("no font file was asked for")), 5000);
          asked = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      holding = false;
      for (const resume of held.splice(0)) resume();
    },
  };
}

/** Once the page has laid its text out and every font that the text asked for has come. */
function fontsLoaded(page: Page): Promise<void> {
  // Promises, not async: the page gets the function's source as the test's compiler left it.
  return page.evaluate(() => {
    const settle = (): Promise<void> => {
      // A layout asks for the subsets that the text needs.
      document.body.getBoundingClientRect();
      return document.fonts.ready
        .then(() => new Promise((resolve) => requestAnimationFrame(resolve)))
        .then(() => (document.fonts.status === "loading" ? settle() : undefined));
    };
    return settle();
  });
}

/** How the page itself wraps `value` in the preview's font at the preview's width. */
function pageRows(page: Page, value: string): Promise<string[]> {
  return page.getByTestId("feed-preview").evaluate((preview, content) => {
    const row = preview.firstElementChild as HTMLElement;
    const probe = document.createElement("div");
    const style = getComputedStyle(row);
    probe.style.cssText =
      `position:absolute;visibility:hidden;white-space:pre-wrap;overflow-wrap:break-word;` +
      `width:${preview.getBoundingClientRect().width}px;font:${style.font};` +
      `word-break:${style.wordBreak};letter-spacing:${style.letterSpacing}`;
    probe.textContent = content;
    document.body.appendChild(probe);
    const node = probe.firstChild!;
    const rows: string[] = [];
    let top: number | undefined;
    const range = document.createRange();
    for (let i = 0; i < content.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getClientRects()[0];
      if (rect && rect.width > 0 && rect.top !== top) {
        top = rect.top;
        rows.push("");
      }
      rows[rows.length - 1] += content[i];
    }
    probe.remove();
    return rows.map((text) => text.trimEnd());
  }, value);
}

test("a long caption pasted, typed into fast and cleared: the counts, the preview and the draft follow the field", async () => {
  const { page, log } = await start();
  await openLineBreakScreen(page);
  const field = captionField(page);
  const empty = await fieldHeight(page);
  // 2,000 lines of 11 characters with their line feeds, two tags a line; the empty line
  // after the last one goes as U+2800.
  const long = Array.from({ length: 2000 }, () => "바다와 #ab #c\n").join("");
  await writeClipboard(page, long);
  await field.focus();
  await page.keyboard.press("ControlOrMeta+v");
  expect(await status(page)).toBe("글자 22,001/2,200 · 해시태그 4,000/5 · 언급 0/20");
  expect(await fieldHeight(page)).toBeGreaterThan(empty * 2);
  expect(await previewRows(page)).toEqual([
    "바다와 #ab #c",
    "바다와 #ab #c",
    "바다와 #ab #c… 더 보기",
  ]);

  // Keys as fast as the browser takes them, several within one frame: none is lost.
  await page.keyboard.type("끝 @jeju #c", { delay: 0 });
  const typed = long + "끝 @jeju #c";
  expect(await field.inputValue()).toBe(typed);
  expect(await status(page)).toBe("글자 22,010/2,200 · 해시태그 4,001/5 · 언급 1/20");
  const kept = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem("quillora.captionDraft") ?? "{}").data as unknown,
    );
  expect(await settled(kept, typed)).toBe(typed);

  await field.press("ControlOrMeta+a");
  await field.press("Backspace");
  expect(await status(page)).toBe("글자 0/2,200 · 해시태그 0/5 · 언급 0/20");
  expect(await previewRows(page)).toEqual([""]);
  expect(await settled(() => fieldHeight(page), empty)).toBe(empty);
  // The hint's weight is back with the hint.
  expect(await field.evaluate((node) => getComputedStyle(node).fontWeight)).toBe("500");
  expect(pageErrors(log)).toEqual([]);
});

test("the status line counts as typed and copied; over a limit the copy says so", async () => {
  const { page, log } = await start();
  await openLineBreakScreen(page);
  const field = captionField(page);
  await field.pressSequentially("제주\n\n＃여행 @jeju");
  expect(await status(page)).toBe("글자 14/2,200 · 해시태그 1/5 · 언급 1/20");
  await field.pressSequentially(" #a #b #c #d #e");
  expect(await status(page)).toBe("글자 29/2,200 · 해시태그 6/5 · 언급 1/20");
  const over = page.getByText("해시태그 6/5", { exact: true });
  const colour = await over.evaluate((node) => getComputedStyle(node).color);
  expect(colour).toBe("rgb(209, 50, 59)");
  expect(
    await page
      .getByText("언급 1/20", { exact: true })
      .evaluate((node) => getComputedStyle(node).color),
  ).not.toBe(colour);

  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "복사되었습니다. 인스타그램 한도를 넘었습니다: 해시태그 6/5").waitFor();
  const copied = "제주\n\u2800\n#여행 @jeju #a #b #c #d #e";
  expect(await settled(() => readClipboard(page), copied)).toBe(copied);
  const live = page.getByTestId("caption-limits");
  expect(await live.getAttribute("aria-live")).toBe("polite");
  expect(await live.innerText()).toBe("인스타그램 한도를 넘었습니다: 해시태그");
  expect(pageErrors(log)).toEqual([]);
});

test("a screen that fails shows the error screen; 다시 시작 starts again at the welcome", async () => {
  const { page, log } = await start();
  await openLineBreakScreen(page);
  await failMeasuring(page, "고장");
  await captionField(page).pressSequentially("고장");
  await text(page, "문제가 생겼습니다.").waitFor();
  expect(log.some((line) => line.includes("measuring failed"))).toBe(true);
  await button(page, "다시 시작").click();
  await text(page, "환영합니다!").waitFor();
  expect(await text(page, "문제가 생겼습니다.").count()).toBe(0);
  await openLineBreakScreen(page);
  expect(await captionField(page).inputValue()).toBe("");
});

test("keys and an input method's composition at the end of a long caption: the field takes them, keeps the caret in view and counts them", async () => {
  const { page, log } = await start({ viewport: { width: 320, height: 640 }, hasTouch: true });
  await openLineBreakScreen(page);
  const field = captionField(page);
  const long = Array.from({ length: 2000 }, () => "바다와 #ab #c\n").join("");
  await writeClipboard(page, long);
  await field.focus();
  await page.keyboard.press("ControlOrMeta+v");
  await page.keyboard.type("끝");
  // Korean as a phone's keyboard or a desktop's input method writes it: composed, then set.
  const cdp = await page.context().newCDPSession(page);
  for (const part of ["ㅂ", "바", "방"]) {
    await cdp.send("Input.imeSetComposition", {
      text: part,
      selectionStart: 1,
      selectionEnd: 1,
    });
  }
  await cdp.send("Input.insertText", { text: "방" });
  expect(await field.inputValue()).toBe(`${long}끝방`);
  expect(await status(page)).toBe("글자 22,002/2,200 · 해시태그 4,000/5 · 언급 0/20");
  // The caret's line, the last, is in view inside the field (less than a line of 20 px is
  // left below: its padding), and the field on the screen.
  const view = await field.evaluate((node: HTMLTextAreaElement) => ({
    hidden: node.scrollHeight - node.scrollTop - node.clientHeight,
    caret: node.selectionStart === node.value.length,
    box: node.getBoundingClientRect().toJSON() as DOMRect,
  }));
  expect(view.caret).toBe(true);
  expect(view.hidden).toBeLessThan(20);
  expect(view.box.top).toBeGreaterThanOrEqual(0);
  expect(view.box.bottom).toBeLessThanOrEqual(640);
  // The focused field's underline is drawn whole: the field's box clips its text, not it.
  const underline = await field.evaluate((node) => getComputedStyle(node).borderBottomColor);
  const { x, width, bottom } = view.box;
  expect(await colours(page, { x, y: bottom - 2, width, height: 2 })).toEqual([underline]);
  expect(pageErrors(log)).toEqual([]);
});

/** The colours a part of the page is drawn in, from a screenshot read on a blank page. */
async function colours(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<string[]> {
  const png = (await page.screenshot({ clip, scale: "css" })).toString("base64");
  const blank = await page.context().newPage();
  try {
    // A promise chain: Babel would turn an async function into helpers the page lacks.
    return await blank.evaluate((data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      return image.decode().then(() => {
        const canvas = document.createElement("canvas");
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        const bytes = context.getImageData(0, 0, image.width, image.height).data;
        const found = new Set<string>();
        for (let i = 0; i < bytes.length; i += 4) {
          found.add(`rgb(${bytes[i]}, ${bytes[i + 1]}, ${bytes[i + 2]})`);
        }
        return [...found];
      });
    }, png);
  } finally {
    await blank.close();
  }
}
