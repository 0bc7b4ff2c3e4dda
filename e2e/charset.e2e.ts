import { reply } from "../testing/loopback_server";
import { browserSuite, chips, openHashtagScreen, search, text } from "./support/app";

const start = browserSuite();

const tagBytes = (...bytes: number[]) =>
  Buffer.from([...Buffer.from('<p id="hashtagy">'), ...bytes, ...Buffer.from("</p>")]);
// #여행 #맛집 in EUC-KR.
const EUC_KR = tagBytes(0x23, 0xbf, 0xa9, 0xc7, 0xe0, 0x20, 0x23, 0xb8, 0xc0, 0xc1, 0xfd);

test.each([
  { charset: "euc-kr", tags: ["#여행", "#맛집"] },
  { charset: "KS_C_5601-1987", tags: ["#여행", "#맛집"] },
  // A label no decoder knows: read byte by byte, as ISO-8859-1.
  { charset: "x-nobody", tags: ["#¿©Çà", "#¸ÀÁý"] },
])("a page in charset=$charset shows $tags", async ({ charset, tags }) => {
  const { page } = await start({
    hashtags: reply(200, EUC_KR, { "Content-Type": `text/html; charset=${charset}` }),
  });
  await openHashtagScreen(page);
  await search(page, "여행");
  for (const tag of tags) await text(page, tag).waitFor();
  expect(await chips(page)).toEqual(tags);
});
