import { browserSuite, button, settled, text } from "./support/app";

const start = browserSuite();

// Every screen comes with the app's script, which loads after the page's copy of the
// welcome screen is painted; without it that copy is all there is.
test("when the app's script does not load, the welcome screen stays and logs why; 시작하기 asks again, says when that fails too, and opens the next screen once it loads", async () => {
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

  const before = failures();
  await button(page, "시작하기").click();
  await notice.waitFor();
  expect(failures()).toBeGreaterThan(before);

  blocked = false;
  await button(page, "시작하기").click();
  await text(page, "줄바꾸기").waitFor();
  await text(page, "환영합니다!").waitFor({ state: "detached" });
  expect(await notice.isVisible()).toBe(false);
  expect(log.filter((line) => line.startsWith("pageerror"))).toEqual([]);
});
