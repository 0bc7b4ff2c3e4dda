// Text shared from another app to the installed site: the share's POST goes to the service
// worker, which keeps the text on the device and opens the line-break screen with it.
import type { Page } from "playwright-core";

import { browserSuite, captionField, openLineBreakScreen, settled, text } from "./support/app";

const start = browserSuite();

const SHARED = "카톡으로 받은 캡션\n\n#제주 #여행";
const DRAFT_OFFER = "작성 중이던 캡션이 있습니다.";
const QUESTION = "입력한 내용 대신 이 캡션을 불러올까요?";

/** Resolves once the service worker has precached the shell and controls the page. */
function workerInControl(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    navigator.serviceWorker.ready.then(() =>
      navigator.serviceWorker.controller
        ? undefined
        : new Promise((resolve) =>
            navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
          ),
    ),
  );
}

/** What the system's share sheet does: a form POST to the manifest's share target. */
async function shareToApp(page: Page, fields: Record<string, string>): Promise<void> {
  const manifest = await page.evaluate(() =>
    fetch("/manifest.webmanifest").then((answer) => answer.json()),
  );
  const target = manifest.share_target;
  await Promise.all([
    page.waitForURL((url) => url.pathname === "/" && !url.search.includes("share")),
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
        action: target.action as string,
        method: target.method as string,
        enctype: target.enctype as string,
        params: target.params as Record<string, string>,
        values: fields,
      },
    ),
  ]);
}

test("a share opens the line-break screen with its text, which stays on the device", async () => {
  const { page, origin } = await start({ serviceWorkers: "allow" });
  await workerInControl(page);
  // What went past the service worker to the network.
  const sent: string[] = [];
  page.on("response", (response) => {
    if (!response.fromServiceWorker()) {
      sent.push(`${response.request().method()} ${response.url()}`);
    }
  });
  const posts: boolean[] = [];
  page.on("response", (response) => {
    if (response.request().method() === "POST") posts.push(response.fromServiceWorker());
  });
  await shareToApp(page, { title: "메모", text: SHARED, url: "" });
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
  const { page } = await start({ serviceWorkers: "allow" });
  await workerInControl(page);
  await shareToApp(page, { title: "", text: "이 카페 좋아요", url: "https://cafe.example/" });
  const expected = "이 카페 좋아요\nhttps://cafe.example/";
  expect(await settled(() => captionField(page).inputValue(), expected)).toBe(expected);
});

test("a caption being written is not written over: it is offered beside the shared one", async () => {
  const { page } = await start({ serviceWorkers: "allow" });
  await workerInControl(page);
  await openLineBreakScreen(page);
  await captionField(page).fill("쓰던 캡션");
  // Kept on the device a moment after the typing.
  await page.waitForFunction(() => localStorage.getItem("quillora.captionDraft")?.includes("쓰던"));
  await shareToApp(page, { title: "", text: SHARED, url: "" });
  expect(await settled(() => captionField(page).inputValue(), SHARED)).toBe(SHARED);
  await text(page, DRAFT_OFFER).waitFor();
  await page.getByTestId("draft-offer").getByRole("button", { name: "불러오기" }).click();
  // The field holds the shared caption now: loading the draft asks first.
  await text(page, QUESTION).waitFor();
  await page.getByRole("button", { name: "취소" }).click();
  expect(await captionField(page).inputValue()).toBe(SHARED);
});
