import { held, reply } from "../testing/loopback_server";
import {
  animationsEnded,
  browserSuite,
  button,
  captionField,
  framesDrawn,
  text,
} from "./support/app";

const start = browserSuite();

const WELCOME = "환영합니다!";
const PROMOTION = "인스타그램 영향력을 더 확장하세요!";
const LINE_BREAK_TITLE = "줄바꾸기";

test.each([
  { flag: "status 200, body 1", answer: reply(200, "1"), lands: LINE_BREAK_TITLE },
  { flag: "status 200, body 0", answer: reply(200, "0"), lands: PROMOTION },
  { flag: "status 404, body 1", answer: reply(404, "1"), lands: PROMOTION },
])("the start button with the flag at $flag leads to $lands", async ({ answer, lands }) => {
  const { page, flag } = await start({ flag: answer });
  await button(page, "시작하기").click();
  await text(page, lands).waitFor();
  await text(page, WELCOME).waitFor({ state: "detached" });
  expect(await text(page, lands).count()).toBe(1);
  expect(await text(page, lands === PROMOTION ? LINE_BREAK_TITLE : PROMOTION).count()).toBe(0);
  expect(flag.targets).toEqual(["/tessaro/debug.txt"]);
});

test("the promotion's 다음에 사용하기 goes on to the line-break screen", async () => {
  const { page } = await start({ flag: reply(200, "0") });
  await button(page, "시작하기").click();
  await button(page, "다음에 사용하기").click();
  await captionField(page).waitFor();
  expect(await text(page, PROMOTION).count()).toBe(0);
});

test("a press before the flag has answered changes nothing until the answer, then navigates once", async () => {
  const answer = held(reply(200, "1"));
  const { page, flag } = await start({ flag: answer });
  await text(page, WELCOME).waitFor();
  await animationsEnded(page);
  const before = await page.locator("body").innerText();
  for (let i = 0; i < 3; i++) await button(page, "시작하기").click();
  await page.mouse.move(0, 0);
  await framesDrawn(page);
  expect(answer.waiting()).toBe(1);
  expect(await page.locator("body").innerText()).toBe(before);
  expect(await text(page, WELCOME).isVisible()).toBe(true);

  answer.release();
  await captionField(page).waitFor();
  await text(page, WELCOME).waitFor({ state: "detached" });
  await framesDrawn(page);
  expect(await captionField(page).count()).toBe(1);
  expect(await text(page, LINE_BREAK_TITLE).count()).toBe(1);
  expect(flag.targets).toEqual(["/tessaro/debug.txt"]);
});

test("the flag is asked for before the app's script, once, and its answer is the one acted on", async () => {
  const answer = held(reply(200, "1"));
  const requests: string[] = [];
  const { page, flag } = await start({
    flag: answer,
    waitUntil: "commit",
    beforeLoad: async (page) => {
      page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    },
  });
  await button(page, "시작하기").click();
  await answer.held();
  const script = requests.findIndex((path) => path.startsWith("/_expo/static/js/web/index-"));
  expect(requests.indexOf("/tessaro/debug.txt")).toBeGreaterThanOrEqual(0);
  expect(script === -1 || requests.indexOf("/tessaro/debug.txt") < script).toBe(true);
  answer.release();
  await captionField(page).waitFor();
  expect(flag.targets).toEqual(["/tessaro/debug.txt"]);
});
