import { chromium } from "playwright-core";
const ORIGIN = "http://localhost:9081";
const seed = {
  "quillora.recentKeywords": JSON.stringify({ version: 1, data: ["여행", "제주도 카페", "맛집", "오늘의 코디", "강아지", "runningcrew"] }),
  "quillora.tagSets": JSON.stringify({ version: 1, data: [
    { name: "여행", tags: ["#여행", "#여행스타그램", "#여행에미치다", "#국내여행", "#제주도"] },
    { name: "카페 투어", tags: ["#카페", "#카페투어"] },
  ] }),
  "quillora.captionHistory": JSON.stringify({ version: 1, data: [
    { text: "제주 바다 보고 왔어요 🌊\n\n#제주", savedAt: Date.now() - 3600e3 },
    { text: "주말엔 역시 카페 투어, 오늘은 성수동에서 아주 긴 첫 줄을 써 봅니다", savedAt: Date.now() - 86400e3 },
  ] }),
};
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--headless", "--disable-gpu"] });
  for (const [w, h] of [[320, 640], [390, 844]]) {
    const ctx = await browser.newContext({ viewport: { width: w, height: h }, locale: "ko-KR" });
    const page = await ctx.newPage();
    await page.goto(ORIGIN);
    await page.evaluate((s) => { for (const k of Object.keys(s)) localStorage.setItem(k, s[k]); }, seed);
    await page.reload();
    const btn = (n: string) => page.getByRole("button", { name: n, exact: true });
    await btn("시작하기").click();
    await page.getByTestId("caption-field").waitFor();
    await page.waitForTimeout(800);
    await btn("메뉴").locator("visible=true").click();
    await page.waitForTimeout(600);
    await btn("해시태그 추천").click();
    await page.getByText("최근 검색", { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/wire-shots/${w}-1-lists.png` });
    await btn("여행").click();
    await page.getByRole("checkbox").first().waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/wire-shots/${w}-2-actions.png`, fullPage: false });
    // scroll to actions
    await btn("세트 저장").scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/wire-shots/${w}-2b-actions.png` });
    await btn("세트 저장").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("tag-set-name").waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/wire-shots/${w}-3-name.png` });
    await page.keyboard.press("Enter");
    await page.getByText("바꿀까요?", { exact: false }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/wire-shots/${w}-4-replace.png` });
    console.log(w, "focused in replace:", await page.evaluate(() => document.activeElement?.textContent));
    await page.keyboard.press("Tab");
    console.log(w, "after tab:", await page.evaluate(() => document.activeElement?.textContent));
    await page.keyboard.press("Enter");
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/wire-shots/${w}-5-after-replace.png` });
    console.log(w, "focus after:", await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent));
    await btn("메뉴").locator("visible=true").click();
    await page.waitForTimeout(600);
    await btn("줄바꾸기").click();
    await page.waitForTimeout(800);
    await page.getByTestId("caption-field").fill("지금 쓰는 글");
    await page.screenshot({ path: `/tmp/wire-shots/${w}-6-home.png` });
    await btn("최근 캡션").focus();
    await page.keyboard.press("Enter");
    await page.getByText("닫기", { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/wire-shots/${w}-7-captions.png` });
    console.log(w, "focused in list:", await page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? document.activeElement?.textContent));
    await page.keyboard.press("Enter");
    await page.getByText("불러올까요?", { exact: false }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/wire-shots/${w}-8-load.png` });
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await page.waitForTimeout(600);
    console.log(w, "field:", JSON.stringify(await page.getByTestId("caption-field").inputValue()));
    await page.screenshot({ path: `/tmp/wire-shots/${w}-9-loaded.png` });
    await ctx.close();
  }
  await browser.close();
})().catch((e) => { console.error(e); process.exit(1); });
