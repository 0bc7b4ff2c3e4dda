// The page's copies of the screens the welcome screen's start button leads to: shown by the
// page itself once the flag has answered, before the app's scripts have run, then taken over
// by the app with what the user did there.
import type { Page, Route } from "playwright-core";

import { reply, type Handler } from "../testing/loopback_server";
import { appLoaded, browserSuite, button, captionField, framesDrawn, text } from "./support/app";

const start = browserSuite();

const APP_SCRIPTS = /\/_expo\/static\/js\/web\/[^/]*\.js$/;
const hangUp: Handler = (req) => req.socket.destroy();

/** The page with the app's scripts held back, and the step that lets them in. */
async function startHeld(flag: Handler, colorScheme: "light" | "dark" = "light") {
  const held: Route[] = [];
  let releasing = false;
  const run = await start({
    flag,
    colorScheme,
    beforeLoad: async (page) => {
      await page.route(APP_SCRIPTS, (route) => {
        if (releasing) return route.continue();
        held.push(route);
      });
    },
  });
  const release = async () => {
    releasing = true;
    for (const route of held.splice(0)) await route.continue();
  };
  return { ...run, release };
}

/** The screen of the page's copy on view; none once the app has taken over. */
const copyScreen = (page: Page) =>
  page.evaluate(() => document.getElementById("prerendered")?.dataset.screen ?? null);

/** The flag's answer has reached the page, which asked for it as it started. */
const flagAnswered = (page: Page) =>
  page.waitForFunction(() =>
    performance
      .getEntriesByType("resource")
      .some(
        (entry) =>
          entry.name.endsWith("/tessaro/debug.txt") &&
          (entry as PerformanceResourceTiming).responseEnd > 0,
      ),
  );

/** Presses 시작하기 on the copy once the flag has answered (the page asked it). */
async function pressStart(page: Page) {
  await page.waitForFunction(() => document.getElementById("prerendered") !== null);
  await flagAnswered(page);
  await framesDrawn(page);
  await button(page, "시작하기").click();
}

test.each([
  { answer: 'flag "1"', flag: reply(200, "1"), screen: "HomePage" },
  { answer: '" 1" and a next line', flag: reply(200, " 1\u0085"), screen: "HomePage" },
  { answer: 'flag "0"', flag: reply(200, "0"), screen: "Onboard2Page" },
  { answer: '404 with "1"', flag: reply(404, "1"), screen: "Onboard2Page" },
  { answer: "a failing flag", flag: hangUp, screen: "Onboard2Page" },
])("with $answer, 시작하기 lands on the copy of $screen before the app runs", async (row) => {
  const { page, release, log } = await startHeld(row.flag);
  await pressStart(page);
  expect(await copyScreen(page)).toBe(row.screen);
  if (row.screen === "HomePage") {
    // Arrived as the app's screen arrives: the field focused, the counts at zero.
    expect(await captionField(page).evaluate((field) => field === document.activeElement)).toBe(
      true,
    );
    await text(page, "글자 0/2,200").waitFor();
    await button(page, "최근 캡션").waitFor();
  } else {
    await button(page, "지금 사용해보기").waitFor();
    // The title takes the focus once its entrance shows it, frames after the button.
    const title = "인스타그램 영향력을 더 확장하세요!";
    await page
      .waitForFunction((title) => document.activeElement?.textContent === title, title)
      .catch(() => undefined);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(title);
  }
  // The app comes to the same screen and takes the copy over.
  await release();
  await appLoaded(page);
  if (row.screen === "HomePage") await captionField(page).waitFor();
  else await button(page, "다음에 사용하기").waitFor();
  // The copies it could have shown next are gone with it.
  expect(await page.locator("template").count()).toBe(0);
  expect(log.filter((line) => line.startsWith("pageerror"))).toEqual([]);
});

/** The field's look: its box and its text style. */
const fieldLook = (page: Page) =>
  captionField(page).evaluate((node: HTMLTextAreaElement) => {
    const style = getComputedStyle(node);
    return [node.offsetHeight, style.font, style.color, style.borderBottomColor].join(" ");
  });

const TYPED = "제주 바다\n\n오늘의 기록\n4\n5\n6\n7\n8\n9\n10";

test("text typed into the copy's field goes into the app's with its caret and the focus", async () => {
  const { page, release } = await startHeld(reply(200, "1"));
  await pressStart(page);
  await page.keyboard.type(TYPED);
  // The caret after "제주".
  await captionField(page).evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(2, 2));
  // The copy does not count: its status line waits for the app's.
  expect(await text(page, "글자 0/2,200").isVisible()).toBe(false);
  // Grown to its ten lines, in the typed text's style, as the app's field is.
  const copyLook = await fieldLook(page);
  await release();
  await appLoaded(page);
  const field = await captionField(page).evaluate((node: HTMLTextAreaElement) => ({
    value: node.value,
    start: node.selectionStart,
    end: node.selectionEnd,
    focused: node === document.activeElement,
  }));
  expect(field).toEqual({ value: TYPED, start: 2, end: 2, focused: true });
  await page.getByText(/^글자 [1-9]\d*\/2,200$/).waitFor();
  expect(await fieldLook(page)).toBe(copyLook);
  // Typing goes on where the caret was.
  await page.keyboard.type("도");
  expect(await captionField(page).inputValue()).toBe(TYPED.replace("제주", "제주도"));
});

test.each([
  { pressed: "줄바꿈하고 복사하기", then: "내용을 입력해주세요." },
  { pressed: "최근 캡션", then: "복사한 캡션이 없습니다." },
])("a press on the copy's $pressed is carried out by the app", async ({ pressed, then }) => {
  const { page, release } = await startHeld(reply(200, "1"));
  await pressStart(page);
  await button(page, pressed).click();
  await framesDrawn(page);
  expect(await copyScreen(page)).toBe("HomePage");
  await release();
  await page.getByText(then).first().waitFor();
});

test("the promotion copy's 다음에 사용하기 leads to the line-break copy at once", async () => {
  const { page, release } = await startHeld(reply(200, "0"));
  await pressStart(page);
  await button(page, "다음에 사용하기").click();
  expect(await copyScreen(page)).toBe("HomePage");
  await release();
  await appLoaded(page);
  await captionField(page).waitFor();
});

test.each([
  { flag: "1", via: ["시작하기"] },
  { flag: "0", via: ["시작하기", "다음에 사용하기"] },
])("by keys, Enter on $via leads to the copy's field and puts nothing into it", async (row) => {
  const { page, release } = await startHeld(reply(200, row.flag));
  await pressStart(page);
  if (row.via.length === 1) {
    // pressStart pressed it by pointer: this row begins again by keys.
    await page.reload({ waitUntil: "commit" });
    await flagAnswered(page);
  }
  const last = row.via[row.via.length - 1];
  await button(page, last).focus();
  await page.keyboard.press("Enter");
  expect(await copyScreen(page)).toBe("HomePage");
  expect(await captionField(page).evaluate((field) => field === document.activeElement)).toBe(true);
  expect(await captionField(page).inputValue()).toBe("");
  await page.keyboard.type("가");
  await release();
  await appLoaded(page);
  expect(await captionField(page).inputValue()).toBe("가");
});

test("the promotion copy's 지금 사용해보기 opens the store page in another tab, the copy staying", async () => {
  const { page } = await startHeld(reply(200, "0"));
  await pressStart(page);
  // The store's stand-in, as the build names it.
  await page.context().route("https://store.invalid/**", (route) => route.fulfill({ body: "" }));
  const opened = page.context().waitForEvent("page");
  await button(page, "지금 사용해보기").click();
  const store = await opened;
  await store.waitForURL(/\/store\/apps\/details\?id=app\.corvana\.corvana$/, {
    waitUntil: "commit",
  });
  expect(await copyScreen(page)).toBe("Onboard2Page");
});

// What a frame shows of a screen: every box that draws something, with its text, colours,
// borders and font.
const PICTURE = `(root) => {
  const boxes = [];
  for (const node of [root, ...root.querySelectorAll("*")]) {
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const style = getComputedStyle(node);
    if (style.visibility === "hidden") continue;
    const own = Array.from(node.childNodes).filter((child) => child.nodeType === 3);
    const text = own.map((child) => child.nodeValue).join("");
    const border = ["Top", "Right", "Bottom", "Left"].map((side) => style["border" + side + "Width"]);
    const draws =
      text.trim() !== "" || node.tagName === "TEXTAREA" || style.boxShadow !== "none" ||
      style.backgroundColor !== "rgba(0, 0, 0, 0)" || border.some((width) => width !== "0px");
    if (!draws) continue;
    boxes.push([
      border.join("/"),
      Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height),
      own.map((child) => child.nodeValue).join(""),
      node.tagName === "TEXTAREA" ? node.value + "|" + node.placeholder : "",
      style.color, style.backgroundColor, style.borderBottomColor, style.opacity,
      style.font, style.boxShadow,
    ].join(" "));
  }
  return boxes.sort();
}`;

/** The copy's picture in its last frame and the app's in its first, which must be one. */
async function takeoverPictures(page: Page, release: () => Promise<void>) {
  const pictures = page.evaluate(
    (picture) =>
      new Promise<{ copy: string[]; app: string[] }>((resolve) => {
        const draw = eval(picture) as (root: Element) => string[];
        let copy: string[] = [];
        const frame = () => {
          const element = document.getElementById("prerendered");
          if (element) copy = draw(element);
          requestAnimationFrame(frame);
        };
        frame();
        new MutationObserver((_, observer) => {
          if (document.getElementById("prerendered")) return;
          observer.disconnect();
          resolve({ copy, app: draw(document.getElementById("root")!) });
        }).observe(document.body, { childList: true });
      }),
    PICTURE,
  );
  await release();
  return pictures;
}

test.each(["light", "dark"] as const)(
  "%s: the app's first frame of the line-break screen is the copy's last",
  async (scheme) => {
    const { page, release } = await startHeld(reply(200, "1"), scheme);
    await pressStart(page);
    const { copy, app } = await takeoverPictures(page, release);
    expect(copy.length).toBeGreaterThan(10);
    expect(app).toEqual(copy);
  },
);

test("the app's first frame of the promotion goes on from the copy's", async () => {
  const { page, release } = await startHeld(reply(200, "0"));
  await pressStart(page);
  expect(await copyScreen(page)).toBe("Onboard2Page");
  // Its animations ended: no frame between the two may move anything.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  const { copy, app } = await takeoverPictures(page, release);
  expect(copy.length).toBeGreaterThan(5);
  expect(app).toEqual(copy);
});

test("Back on the line-break copy gives the exit hint first, as the app's screen does", async () => {
  const { page } = await startHeld(reply(200, "1"));
  await pressStart(page);
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  await text(page, "뒤로가기 버튼을 한 번 더 누르면 앱이 종료됩니다.").waitFor();
  expect(await copyScreen(page)).toBe("HomePage");
});

test("the app's script runs after the press the copy answers, not before", async () => {
  const { page } = await start({
    flag: reply(200, "1"),
    // The page's load waits for the scripts it asks for.
    waitUntil: "commit",
    beforeLoad: async (page) => {
      await page.addInitScript(() => {
        const seen = window as unknown as { __scriptBeforeCopy?: boolean };
        new MutationObserver((_, observer) => {
          if (document.getElementById("prerendered")?.dataset.screen !== "HomePage") return;
          seen.__scriptBeforeCopy =
            document.querySelector('script[src*="/_expo/static/js/web/"]') !== null;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
    },
  });
  await flagAnswered(page);
  // Pressed as soon as it shows, in the middle of its entrance: a click that waited for the
  // button to stand still would come after the entrance, when the script runs anyway.
  await button(page, "시작하기").waitFor();
  await button(page, "시작하기").click({ force: true });
  await page.waitForFunction(() => "__scriptBeforeCopy" in window);
  expect(
    await page.evaluate(() => (window as { __scriptBeforeCopy?: boolean }).__scriptBeforeCopy),
  ).toBe(false);
  // Then the app comes and takes the copy over.
  await appLoaded(page);
  await captionField(page).waitFor();
});
