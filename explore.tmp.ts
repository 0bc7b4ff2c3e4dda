import { launchChromium } from "./testing/chromium";
import { serveStatic } from "./testing/static_server";
import { startLoopbackServer, reply } from "./testing/loopback_server";
import { tagPage } from "./testing/tag_page";
import { HTML } from "./testing/http_headers";

(async () => {
  const site = await serveStatic("/tmp/i13/build");
  const flag = await startLoopbackServer(reply(200, process.env.FLAG ?? "1"), { port: 18801, cors: true });
  const tags = await startLoopbackServer(reply(200, tagPage(["#여행", "#바다"]), HTML), { port: 18802, cors: true });
  const browser = await launchChromium();
  const width = Number(process.env.W ?? 390);
  const page = await browser.newPage({ viewport: { width, height: 844 }, locale: "ko-KR" });
  page.on("console", (m) => console.log("console:", m.type(), m.text().slice(0, 200)));
  page.on("pageerror", (e) => console.log("pageerror:", e.message));
  await page.goto(site.origin);
  const focus = () => page.evaluate(() => { const a = document.activeElement as HTMLElement; return a ? `${a.tagName} ${a.getAttribute("role") ?? ""} ${(a.getAttribute("aria-label") ?? a.textContent ?? "").slice(0, 30)}` : "none"; });
  await page.getByText("환영합니다!", { exact: true }).waitFor();
  await page.waitForTimeout(1200);
  console.log("onboard focus:", await focus());
  await page.screenshot({ path: `/tmp/i13/s_${width}_onboard1.png` });
  await page.getByRole("button", { name: "시작하기", exact: true }).click();
  await page.waitForTimeout(1500);
  console.log("after start focus:", await focus(), "url", page.url(), "hist", await page.evaluate(() => history.length));
  await page.screenshot({ path: `/tmp/i13/s_${width}_next.png` });
  await browser.close(); await site.close(); await flag.close(); await tags.close();
})();
