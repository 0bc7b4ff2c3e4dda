import { reply } from "../testing/loopback_server";
import { browserSuite, chips, openHashtagScreen, search, settled, text } from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const tagBytes = (...bytes: number[]) =>
  Buffer.from([...Buffer.from('<p id="hashtagy">'), ...bytes, ...Buffer.from("</p>")]);
// #여행 #맛집 in EUC-KR.
const EUC_KR = tagBytes(0x23, 0xbf, 0xa9, 0xc7, 0xe0, 0x20, 0x23, 0xb8, 0xc0, 0xc1, 0xfd);

const META = Buffer.from('<meta charset="euc-kr">');

test.each([
  { charset: "euc-kr", body: EUC_KR, tags: ["#여행", "#맛집"] },
  { charset: "KS_C_5601-1987", body: EUC_KR, tags: ["#여행", "#맛집"] },
  // A label no decoder knows declares nothing: the page is not UTF-8, so it is read as EUC-KR.
  { charset: "x-nobody", body: EUC_KR, tags: ["#여행", "#맛집"] },
  // Declared in the page only.
  { charset: undefined, body: Buffer.concat([META, EUC_KR]), tags: ["#여행", "#맛집"] },
])("a page in charset=$charset shows $tags", async ({ charset, body, tags }) => {
  const contentType = charset === undefined ? "text/html" : `text/html; charset=${charset}`;
  const { page } = await start({
    hashtags: reply(200, body, { "Content-Type": contentType }),
  });
  await openHashtagScreen(page);
  await search(page, "여행");
  for (const tag of tags) await text(page, tag).waitFor();
  expect(await chips(page)).toEqual(tags);
});

test("an undeclared page that is neither UTF-8 nor EUC-KR keeps the chips shown", async () => {
  const { page, hashtags, log } = await start({
    hashtags: reply(200, EUC_KR, { "Content-Type": "text/html" }),
  });
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#맛집").waitFor();
  // A pair cut in half by the stray space.
  hashtags.handle(
    reply(200, tagBytes(0x23, 0xbf, 0x20, 0x23, 0x61), { "Content-Type": "text/html" }),
  );
  await search(page, "맛집");
  const failed = "log: Failed to fetch hashtags: Exception: Failed to load hashtags";
  expect(await settled(async () => log.includes(failed), true)).toBe(true);
  expect(await chips(page)).toEqual(["#여행", "#맛집"]);
});
