import type { Page } from "playwright-core";

import { reply } from "../testing/loopback_server";
import {
  animationsEnded,
  browserSuite,
  button,
  cameToRest,
  captionField,
  chooseFromMenu,
  closeMenu,
  keywordField,
  openMenu,
  settled,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

/** What holds the keyboard focus, as a screen reader would name it; read until it settles,
 *  as the focus moves in the frames after a navigation. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return "body";
    const role = active.getAttribute("role") ?? active.tagName.toLowerCase();
    const name = active.getAttribute("aria-label") ?? active.getAttribute("placeholder") ?? "";
    return `${role}: ${name || active.innerText}`.trim();
  });
}

/** The visible level-1 heading and whether the visible main landmark holds it. */
async function landmarks(page: Page): Promise<{ heading: string | null; inMain: boolean }> {
  const headings = page.getByRole("heading", { level: 1 }).locator("visible=true");
  const mains = page.getByRole("main").locator("visible=true");
  expect(await mains.count()).toBe(1);
  if ((await headings.count()) === 0) return { heading: null, inMain: false };
  const heading = await headings.innerText();
  const inMain = (await mains.getByRole("heading", { level: 1, name: heading }).count()) === 1;
  return { heading, inMain };
}

test("each navigation puts the focus on the new screen's title or first control", async () => {
  const { page } = await start({ flag: reply(200, "0") });
  await text(page, "환영합니다!").waitFor();
  expect(await settled(() => focused(page), "heading: 환영합니다!")).toBe("heading: 환영합니다!");
  await animationsEnded(page); // hidden from screen readers until its page-load animation
  expect(await landmarks(page)).toEqual({ heading: "환영합니다!", inMain: true });

  await button(page, "시작하기").click();
  await button(page, "다음에 사용하기").waitFor();
  const promotion = "인스타그램 영향력을 더 확장하세요!";
  expect(await settled(() => focused(page), `heading: ${promotion}`)).toBe(`heading: ${promotion}`);
  await animationsEnded(page);
  expect(await landmarks(page)).toEqual({ heading: promotion, inMain: true });

  await button(page, "다음에 사용하기").click();
  await captionField(page).waitFor();
  // The caption field takes the focus itself, as the screen's first control.
  expect(await settled(() => focused(page), "textarea: 이곳에 내용을 입력하세요...")).toBe(
    "textarea: 이곳에 내용을 입력하세요...",
  );
  expect(await landmarks(page)).toEqual({ heading: "줄바꾸기", inMain: true });

  await openMenu(page);
  expect(await settled(() => focused(page), "heading: 메뉴")).toBe("heading: 메뉴");
  expect(await landmarks(page)).toEqual({ heading: "메뉴", inMain: true });
  const entries = page.getByRole("main").locator("visible=true").getByRole("button");
  expect(
    await entries.evaluateAll((nodes) => nodes.map((n) => n.getAttribute("aria-label"))),
  ).toEqual(["줄바꾸기", "해시태그 추천", "기록 지우기", "팔로워 늘리기", "오픈소스 라이선스"]);

  await closeMenu(page);
  expect(await settled(() => focused(page), "heading: 줄바꾸기")).toBe("heading: 줄바꾸기");

  await chooseFromMenu(page, "해시태그 추천");
  expect(await settled(() => focused(page), "heading: 해시태그 추천")).toBe(
    "heading: 해시태그 추천",
  );
  expect(await landmarks(page)).toEqual({ heading: "해시태그 추천", inMain: true });
  // The keyboard goes on from the title into the screen.
  await page.keyboard.press("Tab");
  expect(await keywordField(page).evaluate((field) => field === document.activeElement)).toBe(true);

  await page.keyboard.press("Shift+Tab");
  expect(await settled(() => focused(page), "button: 메뉴")).toBe("button: 메뉴");
  await page.keyboard.press("Enter");
  await cameToRest(button(page, "뒤로"));
  expect(await settled(() => focused(page), "heading: 메뉴")).toBe("heading: 메뉴");
  await page.keyboard.press("Escape");
  await button(page, "뒤로").waitFor({ state: "detached" });
  expect(await settled(() => focused(page), "heading: 해시태그 추천")).toBe(
    "heading: 해시태그 추천",
  );
});
