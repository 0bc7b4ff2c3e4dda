// Every text the screens show, in every state a session passes through and in both colour
// schemes, reaches WCAG AA contrast with what is painted behind it: the colours as the
// browser computed them.
import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import { settledTextContrasts, type TextContrast } from "../testing/text_contrast";
import {
  browserSuite,
  button,
  captionField,
  chooseFromMenu,
  keywordField,
  openMenu,
  search,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

const SCHEMES = ["light", "dark"] as const;

// Large text and icons need 3 : 1.
test.each(SCHEMES)("%s: every text on every screen reaches 4.5 : 1", async (colorScheme) => {
  const { page } = await start({
    colorScheme,
    flag: reply(200, "0"),
    hashtags: reply(200, tagPage(["#여행", "#travel", "#여행스타그램", "#trip"]), HTML),
  });
  const seen: (TextContrast & { screen: string })[] = [];
  const look = async (screen: string) => {
    // The page-load animations have faded every text in.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    for (const entry of await settledTextContrasts(page)) seen.push({ ...entry, screen });
  };
  await button(page, "시작하기").waitFor();
  await look("welcome");
  await button(page, "시작하기").click();
  await button(page, "지금 사용해보기").waitFor();
  await look("promotion");
  await button(page, "다음에 사용하기").click();
  await captionField(page).waitFor();
  await look("line-break screen, empty");
  // Over the hashtag limit the status line turns red.
  await captionField(page).fill("제주\n\n#a #b #c #d #e #f");
  // The pointer stays on the pressed button, which shows its hover veil.
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "해시태그 6/5").waitFor();
  await look("line-break screen, over a limit");

  await chooseFromMenu(page, "해시태그 추천");
  await keywordField(page).click();
  await look("hashtag screen, field focused");
  await search(page, "여행");
  await text(page, "#trip").waitFor();
  await look("hashtag screen, chips");
  await page.getByRole("checkbox", { name: "#trip" }).click();
  await look("hashtag screen, a chip toggled");
  await openMenu(page);
  await look("menu");
  await button(page, "기록 지우기").click();
  await button(page, "취소").waitFor();
  await look("dialog");
  await button(page, "취소").click();
  await button(page, "취소").waitFor({ state: "detached" });
  await button(page, "오픈소스 라이선스").click();
  await text(page, "Pretendard").waitFor();
  await look("licences");

  expect(seen.length).toBeGreaterThan(30);
  // Each kind of text at least once: filled and outlined buttons, picked chips, the red status.
  const kinds = new Set(seen.map((entry) => `${entry.color} on ${entry.background}`));
  expect(kinds.size).toBeGreaterThan(5);
  const failing = seen.filter((entry) => entry.ratio < entry.required);
  expect(failing).toEqual([]);
});
