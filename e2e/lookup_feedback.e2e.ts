import type http from "node:http";

import type { Page } from "playwright-core";

import { HTML } from "../testing/http_headers";
import { reply, type Handler } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  chips,
  chooseFromMenu,
  keywordField,
  openHashtagScreen,
  search,
  settled,
  snackShown,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const FAILED = "해시태그를 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.";
const NO_TAGS = "추천할 해시태그가 없습니다.";
const OLD = ["#여행", "#바다"];
// A fresh connection per answer: Chromium retries a request once on a reused keep-alive
// connection that turns out closed, which would blur what each lookup did.
const CLOSE = { ...HTML, Connection: "close" };

/** The hashtag screen showing the chips #여행 and #바다. */
async function withOldChips(page: Page): Promise<void> {
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#바다").waitFor();
}

/** Holds every request without a byte of answer, and counts the connections that closed. */
function silent() {
  const counts = { held: 0, closed: 0 };
  const handler: Handler = (req: http.IncomingMessage) => {
    counts.held++;
    req.socket.once("close", () => counts.closed++);
  };
  return Object.assign(counts, { handler });
}

// The page's timers run on a clock the test can move on (it also goes on as usual), so
// the 4 s messages and the 15 s limit take no real seconds.
const onTestClock = { beforeLoad: (page: Page) => page.clock.install() };

/** The message is on screen now, still 3.5 s later, and gone by 4.5 s. */
async function shownFor4s(page: Page, message: string): Promise<void> {
  await snackShown(page, message);
  await page.clock.fastForward(3500);
  expect(await text(page, message).isVisible()).toBe(true);
  await page.clock.fastForward(1000);
  await text(page, message).waitFor({ state: "hidden", timeout: 1500 });
}

test.each([
  { failure: "status 500", answer: reply(500, tagPage(["#새것"]), CLOSE) },
  { failure: "a closed connection", answer: ((req) => req.socket.destroy()) as Handler },
  {
    failure: "a body that is not UTF-8",
    answer: reply(200, Buffer.from([0x3c, 0xff, 0xfe, 0x3e]), CLOSE),
  },
])("a lookup failing with $failure keeps the chips and says so", async ({ answer }) => {
  const { page, hashtags } = await start({
    hashtags: reply(200, tagPage(OLD), CLOSE),
    ...onTestClock,
  });
  await withOldChips(page);
  hashtags.handle(answer);
  await search(page, "맛집");
  await text(page, FAILED).waitFor();
  expect(await chips(page)).toEqual(OLD);
  expect(await keywordField(page).isEditable()).toBe(true);
  await shownFor4s(page, FAILED);
  expect(await chips(page)).toEqual(OLD);
});

test("a lookup without tags says there are none; the copy button stays hidden", async () => {
  const { page, hashtags } = await start({
    hashtags: reply(200, tagPage(OLD), CLOSE),
    ...onTestClock,
  });
  await withOldChips(page);
  hashtags.handle(reply(200, tagPage([]), CLOSE));
  await search(page, "없음");
  await text(page, NO_TAGS).waitFor();
  expect(await chips(page)).toEqual([]);
  expect(await button(page, "복사하기").count()).toBe(0);
  await shownFor4s(page, NO_TAGS);
});

test("a lookup that gets no answer ends after 15 s as a failure and lets its connection go", async () => {
  const { page, hashtags } = await start({
    hashtags: reply(200, tagPage(OLD), CLOSE),
    ...onTestClock,
  });
  await withOldChips(page);
  const server = silent();
  hashtags.handle(server.handler);
  await search(page, "느림");
  await page.getByRole("progressbar").waitFor();
  expect(await settled(() => Promise.resolve(server.held), 1)).toBe(1);
  // The page's clock also goes on by itself meanwhile: a few hundred ms at most.
  await page.clock.fastForward(14_000);
  expect(await page.getByRole("progressbar").isVisible()).toBe(true);
  expect(await keywordField(page).isEditable()).toBe(false);
  expect(await text(page, FAILED).count()).toBe(0);

  await page.clock.fastForward(1500);
  await text(page, FAILED).waitFor({ timeout: 1500 });
  expect(await page.getByRole("progressbar").count()).toBe(0);
  expect(await keywordField(page).isEditable()).toBe(true);
  expect(await chips(page)).toEqual(OLD);
  expect(await settled(() => Promise.resolve(server.closed), 1)).toBe(1);
});

test("six lookups left hanging by closed screens do not block the seventh", async () => {
  // Chromium opens at most six connections to one host; a lookup that kept its own after
  // its screen closed would leave the seventh queued in the browser for good.
  const { page, hashtags } = await start();
  const server = silent();
  hashtags.handle(server.handler);
  await openHashtagScreen(page);
  for (let lookup = 1; lookup <= 6; lookup++) {
    await search(page, `느림${lookup}`);
    expect(await settled(() => Promise.resolve(server.held), lookup)).toBe(lookup);
    await chooseFromMenu(page, "해시태그 추천");
  }
  expect(await settled(() => Promise.resolve(server.closed), 6)).toBe(6);

  hashtags.handle(reply(200, tagPage(["#일곱"]), CLOSE));
  await search(page, "일곱");
  await text(page, "#일곱").waitFor({ timeout: 5000 });
  expect(hashtags.targets).toHaveLength(7);
  expect(await text(page, FAILED).count()).toBe(0);
});
