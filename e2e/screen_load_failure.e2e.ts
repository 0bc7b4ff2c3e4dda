import { appLoaded, browserSuite, button, captionField, settled, text } from "./support/app";

const start = browserSuite();

// Every screen comes with the app's script, which loads after the page's copy of the
// welcome screen is painted; without it the page's copies are all there is.
test("when the app's script does not load, the page's copies stay and it logs why; a press asks again, says when that fails too, and is carried out once it loads", async () => {
  let blocked = true;
  const { page, log } = await start({
    // The worker precaches the script and would answer the second try itself.
    serviceWorkers: "block",
    beforeLoad: async (page) => {
      await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, (route) =>
        blocked ? route.abort() : route.continue(),
      );
    },
  });
  const logged = async () => log.some((line) => line.includes("Failed to load the app: "));
  expect(await settled(logged, true)).toBe(true);
  await text(page, "환영합니다!").waitFor(); // once its animation has shown it
  const failures = () => log.filter((line) => line.includes("Failed to load the app: ")).length;
  const notice = page
    .getByRole("alert")
    .filter({ hasText: "화면을 불러오지 못했습니다. 다시 시도해 주세요." });
  expect(await notice.isVisible()).toBe(false);

  // The page answers 시작하기 with its copy of the line-break screen, and asks again.
  let before = failures();
  await button(page, "시작하기").click();
  await captionField(page).waitFor();
  expect(await settled(async () => failures() > before, true)).toBe(true);
  // A press only the app can answer says that it cannot.
  before = failures();
  await button(page, "줄바꿈하고 복사하기").click();
  await notice.waitFor();
  expect(failures()).toBeGreaterThan(before);

  blocked = false;
  await button(page, "줄바꿈하고 복사하기").click();
  await text(page, "내용을 입력해주세요.").waitFor();
  await appLoaded(page);
  expect(await notice.isVisible()).toBe(false);
  expect(log.filter((line) => line.startsWith("pageerror"))).toEqual([]);
});
