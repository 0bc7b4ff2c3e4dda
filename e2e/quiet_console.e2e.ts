// A normal session writes nothing to the page's console: every line there is one a user or
// a developer has to act on.
import { HTML } from "../testing/http_headers";
import { reply } from "../testing/loopback_server";
import { tagPage } from "../testing/tag_page";
import {
  browserSuite,
  button,
  captionField,
  chooseFromMenu,
  closeMenu,
  keywordField,
  openMenu,
  search,
  text,
} from "./support/app";

const start = browserSuite({ quickPageLoad: true });

test("onboarding, both tools, a dialog and the menu leave the console empty", async () => {
  const { page, log } = await start({
    flag: reply(200, "0"),
    hashtags: reply(200, tagPage(["#여행", "#trip"]), HTML),
  });
  await button(page, "시작하기").click();
  await button(page, "다음에 사용하기").click();
  await captionField(page).fill("첫 줄\n\n둘째 줄");
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "복사되었습니다.").waitFor();

  await chooseFromMenu(page, "해시태그 추천");
  await keywordField(page).click();
  await search(page, "여행");
  await text(page, "#trip").waitFor();
  await page.getByRole("checkbox", { name: "#trip" }).click();
  await button(page, "복사하기").click();
  await text(page, "복사되었습니다.").last().waitFor();

  await openMenu(page);
  await button(page, "기록 지우기").click();
  await button(page, "취소").click();
  await button(page, "취소").waitFor({ state: "detached" });
  await closeMenu(page);
  expect(log).toEqual([]);
});
