/** Takes the README's screenshot: the highlights screen on a 360×640 phone, against the sandbox. */
import { launchBrowser, openApp, startApp } from "../e2e/harness";

const app = await startApp();
const browser = await launchBrowser();
try {
  const { page } = await openApp(browser, app.url, { width: 360, height: 640 });
  const photo = page.getByTestId("destaques-pager").locator("img").first();
  await photo.waitFor();
  await photo.evaluate((img: HTMLImageElement) => img.decode());
  await page.screenshot({ path: "docs/screenshot.png" });
  console.log("docs/screenshot.png");
} finally {
  await browser.close();
  await app.close();
}
