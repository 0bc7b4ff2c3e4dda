// Text shared from another app to the installed site: the share's POST goes to the service
// worker, which keeps the text on the device and opens the line-break screen with it.
import type { Page } from "playwright-core";

import {
  browserSuite,
  captionField,
  openLineBreakScreen,
  settled,
  text,
  workerInControl,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const SHARED = "카톡으로 받은 캡션\n\n#제주 #여행";
const DRAFT_OFFER = "작성 중이던 캡션이 있습니다.";
const QUESTION = "입력한 내용 대신 이 캡션을 불러올까요?";

/**
 * What the system's share sheet does: a new window of the installed site, opened by a POST
 * to the manifest's share target. Returns that window once it has landed.
 */
async function shareToApp(app: Page, fields: Record<string, string>): Promise<Page> {
  const origin = new URL(app.url()).origin;
  const manifest = await app.evaluate(() =>
    fetch("/manifest.webmanifest").then((answer) => answer.json()),
  );
  const target = manifest.share_target;
  // Sent from a blank window, as the system sends it: not by the app's own page, whose
  // policy allows it no form.
  const page = await app.context().newPage();
  await Promise.all([
    page.waitForURL((url) => url.origin === origin && !url.search.includes("share")),
    // No destructuring or spreading in here: Babel would turn them into helpers the page lacks.
    page.evaluate(
      (share) => {
        const form = document.createElement("form");
        form.action = share.action;
        form.method = share.method;
        form.enctype = share.enctype;
        Object.keys(share.params).forEach((param) => {
          const input = document.createElement("input");
          input.type = "hidden";
          input.name = share.params[param];
          input.value = share.values[param] || "";
          form.appendChild(input);
        });
        document.body.appendChild(form);
        form.submit();
      },
      {
        action: origin + (target.action as string),
        method: target.method as string,
        enctype: target.enctype as string,
        params: target.params as Record<string, string>,
        values: fields,
      },
    ),
  ]);
  return page;
}

test("a share opens the line-break screen with its text, which stays on the device", async () => {
  const { page: app, origin } = await start({ serviceWorkers: "allow" });
  await workerInControl(app);
  // What went past the service worker to the network.
  const sent: string[] = [];
  const posts: boolean[] = [];
  app.context().on("response", (response) => {
    if (response.request().method() === "POST") posts.push(response.fromServiceWorker());
    if (!response.fromServiceWorker()) {
      sent.push(`${response.request().method()} ${response.url()}`);
    }
  });
  const page = await shareToApp(app, { title: "메모", text: SHARED, url: "" });
  await captionField(page).waitFor();
  expect(await settled(() => captionField(page).inputValue(), SHARED)).toBe(SHARED);
  expect(await text(page, "환영합니다!").count()).toBe(0);
  // Neither the address nor any request that reached the server carries the text.
  expect(page.url()).toBe(`${origin}/`);
  expect(posts).toEqual([true]);
  expect(sent.filter((line) => line.startsWith("POST") || line.includes("%"))).toEqual([]);
  // Taken once: a reload starts afresh.
  expect(
    await page.evaluate(() =>
      caches.open("quillora-shared").then((cache) => cache.keys().then((keys) => keys.length)),
    ),
  ).toBe(0);
});

test("a link shared with its words comes in below them", async () => {
  const { page: app } = await start({ serviceWorkers: "allow" });
  await workerInControl(app);
  const page = await shareToApp(app, {
    title: "",
    text: "이 카페 좋아요",
    url: "https://cafe.example/",
  });
  const expected = "이 카페 좋아요\nhttps://cafe.example/";
  expect(await settled(() => captionField(page).inputValue(), expected)).toBe(expected);
});

test("a caption being written is not written over: it is offered beside the shared one", async () => {
  const { page: app } = await start({ serviceWorkers: "allow" });
  await workerInControl(app);
  await openLineBreakScreen(app);
  await captionField(app).fill("쓰던 캡션");
  // Kept on the device a moment after the typing.
  await app.waitForFunction(() => localStorage.getItem("quillora.captionDraft")?.includes("쓰던"));
  const page = await shareToApp(app, { title: "", text: SHARED, url: "" });
  expect(await settled(() => captionField(page).inputValue(), SHARED)).toBe(SHARED);
  await text(page, DRAFT_OFFER).waitFor();
  await page.getByTestId("draft-offer").getByRole("button", { name: "불러오기" }).click();
  // The field holds the shared caption now: loading the draft asks first.
  await text(page, QUESTION).waitFor();
  await page.getByRole("button", { name: "취소" }).click();
  expect(await captionField(page).inputValue()).toBe(SHARED);
});
