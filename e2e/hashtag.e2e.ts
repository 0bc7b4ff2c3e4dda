import { HTML } from "../testing/http_headers";
import { held, reply, type Handler } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  chips,
  deleteIcon,
  framesDrawn,
  keywordField,
  openHashtagScreen,
  readClipboard,
  search,
  settled,
  text,
  writeClipboard,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const TRAVEL = ["#여행", "#travel", "#여행스타그램", "#trip"];
const TARGET =
  "/ko-kr/ajax/?hashtag=%EC%97%AC%ED%96%89&limit=30&country=kr&fs=off&fp=off&fg=off&custom=&type=live";

const hangUp: Handler = (req) => req.socket.destroy();

test("a search for 여행 sends the encoded keyword and shows the tags as chips", async () => {
  const { page, hashtags } = await start({ hashtags: reply(200, tagPage(TRAVEL), HTML) });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#trip").waitFor();
  expect(hashtags.targets).toEqual([TARGET]);
  expect(await chips(page)).toEqual(TRAVEL);
  for (const tag of TRAVEL) expect(await text(page, tag).isVisible()).toBe(true);
});

test("deleting a chip and copying puts the rest on the clipboard, in order", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(TRAVEL), HTML) });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#trip").waitFor();
  await deleteIcon(page, "#travel").click();
  await text(page, "#travel").waitFor({ state: "detached" });
  expect(await chips(page)).toEqual(["#여행", "#여행스타그램", "#trip"]);

  await writeClipboard(page, "이전 내용");
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  const expected = "#여행 #여행스타그램 #trip";
  expect(await settled(() => readClipboard(page), expected)).toBe(expected);
});

test("deleting the last chip hides the copy button", async () => {
  const { page } = await start({ hashtags: reply(200, tagPage(["#하나"]), HTML) });
  await openHashtagScreen(page);
  await search(page, "하나");
  await button(page, "복사하기").waitFor();
  await deleteIcon(page, "#하나").click();
  await button(page, "복사하기").waitFor({ state: "detached" });
  expect(await chips(page)).toEqual([]);
});

test.each([
  { failure: "status 500", answer: reply(500, tagPage(["#새것"]), HTML) },
  { failure: "status 404", answer: reply(404, "") },
  { failure: "a connection closed without an answer", answer: hangUp },
])("a lookup failing with $failure keeps the old chips", async ({ answer }) => {
  // A fresh connection for the failing lookup: Chromium retries a request once when a
  // reused keep-alive connection turns out closed.
  const first = reply(200, tagPage(TRAVEL), { ...HTML, Connection: "close" });
  const { page, hashtags } = await start({ hashtags: first });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#trip").waitFor();

  hashtags.handle(answer);
  await search(page, "맛집");
  await settled(() => Promise.resolve(hashtags.targets.length), 2);
  await text(page, "검색").waitFor();
  await framesDrawn(page);
  expect(hashtags.targets).toHaveLength(2);
  expect(await chips(page)).toEqual(TRAVEL);
  expect(await button(page, "복사하기").isVisible()).toBe(true);
  expect(await keywordField(page).isEditable()).toBe(true);
});

test("while the server delays, the button shows a spinner and the field is read-only", async () => {
  const answer = held(reply(200, tagPage(["#느림"]), HTML));
  const { page } = await start({ hashtags: answer });
  await openHashtagScreen(page);
  await search(page, "여행");
  await page.getByRole("progressbar").waitFor();
  await answer.held();
  await framesDrawn(page);
  expect(await page.getByRole("progressbar").isVisible()).toBe(true);
  expect(await text(page, "검색").isVisible()).toBe(false);
  expect(await keywordField(page).isEditable()).toBe(false);

  answer.release();
  await text(page, "#느림").waitFor();
  await page.getByRole("progressbar").waitFor({ state: "detached" });
  expect(await text(page, "검색").isVisible()).toBe(true);
  expect(await keywordField(page).isEditable()).toBe(true);
});

test("검색 with an empty field sends nothing", async () => {
  const { page, hashtags } = await start();
  await openHashtagScreen(page);
  await button(page, "검색").click();
  await framesDrawn(page);
  expect(await page.getByRole("progressbar").count()).toBe(0);
  // A request of that press would reach the server before the next search's.
  await search(page, "다음");
  expect(await settled(() => Promise.resolve(hashtags.targets.length), 1)).toBe(1);
  expect(hashtags.targets[0]).toContain("hashtag=%EB%8B%A4%EC%9D%8C&");
});

const bodyOf = (inner: string) => `<!DOCTYPE html><html><body>${inner}</body></html>`;

test.each([
  ["one tag a line", '<p id="hashtagy">\n  #a\n#b\n#c\n</p>'],
  ["CRLF", '<p id="hashtagy">#a\r\n#b\r\n#c</p>'],
  ["tab, NBSP and U+3000", '<p id="hashtagy">#a\t#b&nbsp;\u3000#c</p>'],
  ["<br>", '<p id="hashtagy">#a<br>#b<br/>#c</p>'],
])("tags set apart by %s are three chips, copied with single spaces", async (_name, inner) => {
  const { page } = await start({ hashtags: reply(200, bodyOf(inner), HTML) });
  await openHashtagScreen(page);
  await search(page, "abc");
  await deleteIcon(page, "#c").waitFor();
  expect(await chips(page)).toEqual(["#a", "#b", "#c"]);
  await text(page, "선택 3/5").waitFor();
  await writeClipboard(page, "이전 내용");
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").waitFor();
  expect(await settled(() => readClipboard(page), "#a #b #c")).toBe("#a #b #c");
});
