import { browserSuite, button, settled, text } from "./support/app";

const start = browserSuite();

// Every screen comes with the app's script, which loads after the page's copy of the
// welcome screen is painted; without it that copy is all there is.
test("when the app's script does not load, the welcome screen stays and logs why; 시작하기 asks again and opens the next screen", async () => {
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

  blocked = false;
  await button(page, "시작하기").click();
  await text(page, "줄바꾸기").waitFor();
  await text(page, "환영합니다!").waitFor({ state: "detached" });
  expect(log.filter((line) => line.startsWith("pageerror"))).toEqual([]);
});
