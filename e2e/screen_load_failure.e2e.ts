import { browserSuite, button, settled, text } from "./support/app";

const start = browserSuite();

const FAILED = "화면을 불러오지 못했습니다. 다시 시도해 주세요.";

// The press to the line-break screen needs both chunks: the stack's and the tool screens'.
test.each([
  {
    chunk: "stack_navigator",
    early: "Failed to load the navigator: ",
    logged: "Failed to load the navigator: ",
  },
  {
    chunk: "tool_screens",
    early: "Failed to load the tool screens: ",
    logged: "Failed to open HomePage: ",
  },
])(
  "when the $chunk chunk does not load, 시작하기 says so and logs why; once it loads, it opens the screen",
  async ({ chunk, early, logged }) => {
    let blocked = true;
    const { page, log } = await start({
      // The worker precaches the chunks and would answer the second try itself.
      serviceWorkers: "block",
      beforeLoad: async (page) => {
        await page.route(new RegExp(`/_expo/static/js/web/${chunk}-[^/]*\\.js$`), (route) =>
          blocked ? route.abort() : route.continue(),
        );
      },
    });
    // The fetch after the first paint fails first, unseen: the press asks again.
    const logs = (line: string) => async () => log.some((entry) => entry.includes(line));
    expect(await settled(logs(early), true)).toBe(true);
    const before = log.length;
    await button(page, "시작하기").click();
    await text(page, FAILED).waitFor();
    expect(log.slice(before).filter((line) => line.includes(logged))).not.toEqual([]);
    expect(await text(page, "환영합니다!").isVisible()).toBe(true);

    blocked = false;
    await button(page, "시작하기").click();
    await text(page, "줄바꾸기").waitFor();
    await text(page, "환영합니다!").waitFor({ state: "detached" });
    expect(log.filter((line) => line.startsWith("pageerror"))).toEqual([]);
  },
);
