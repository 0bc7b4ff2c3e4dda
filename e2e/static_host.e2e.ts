// A build pointed at other origins, on a static host: from the second visit on the service
// worker serves the page, and its policy must let the app reach those origins.
import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  appLoaded,
  browserSuite,
  chips,
  openHashtagScreen,
  search,
  text,
  workerInControl,
} from "./support/app";
import { readSuiteConfig } from "./support/suite_config";

const start = browserSuite({ quickPageLoad: true });
const TAGS = ["#여행", "#travel"];

test("a reload served by the worker still reads the flag and looks tags up on their origins", async () => {
  const { page, log } = await start({
    flag: reply(200, "1"),
    hashtags: reply(200, tagPage(TAGS), HTML),
  });
  await workerInControl(page);
  const answer = await page.reload();
  expect(answer?.fromServiceWorker()).toBe(true);
  await appLoaded(page);
  // The flag reads "1": the start button leads past the promotion to the line-break screen.
  await openHashtagScreen(page);
  await search(page, "여행");
  await text(page, "#travel").waitFor();
  expect(await chips(page)).toEqual(TAGS);
  const { flagPort, hashtagPort } = readSuiteConfig();
  expect(answer?.headers()["content-security-policy"]).toMatch(
    new RegExp(
      `connect-src 'self' http://127\\.0\\.0\\.1:${flagPort} http://127\\.0\\.0\\.1:${hashtagPort};`,
    ),
  );
  expect(log.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
});
