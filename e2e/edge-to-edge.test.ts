/*
 * Measures where the bands, headers and tab bar stand when system bars overlap the page, and when
 * none do. `withSystemBars` sets the insets on a page that is already open, `rect` then reads
 * positions from the layout, and `pixel` reads painted colours from a screenshot. The last test
 * leaves out the insets and so gives the plain layout to compare with.
 */
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { openStock, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

/**
 * Android 15 and later draw the app under the status bar and the navigation bar and tell the web
 * view how far they reach (env(safe-area-inset-*)). Chromium's emulation stands in for a phone.
 */
const suite = browserSuite({ reset: false });

const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

/**
 * Goes through a Chromium DevTools session, so it works in no other browser engine. The override
 * belongs to the page it is sent to, and each test that needs it calls this again.
 */
async function withSystemBars(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR },
  });
}

/**
 * `toJSON` is needed because a `DOMRect` keeps its values in getters, which would not survive the
 * trip from the page to the test.
 */
const rect = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

/**
 * Leaves out panes marked inert, so that `first()` does not land on a tab that is in the document
 * but not shown.
 */
const shownScreen = "[data-tab-pane]:not([inert]) [data-top]";

/** The colour of one pixel of a screenshot, as "r,g,b". */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  const png = PNG.sync.read(await page.screenshot());
  // The image holds four bytes a pixel, row after row. In an image 360 wide, x = 180 and y = 12
  // give (12 × 360 + 180) × 4 = 18000, the red byte.
  const i = (y * png.width + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]].join(",");
}

/**
 * Written without spaces, exactly as `pixel` joins its values.
 */
const DARK_BLUE = "40,70,94";
const PRIMARY = "49,87,118";

describe("edge to edge", () => {
  it("paints darkBlue under the status bar and keeps the top bar and the tab bar clear of the bars", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await withSystemBars(page);
    await openStock(page);

    expect(await rect(page, "[data-status-bar]")).toMatchObject({ top: 0, height: STATUS_BAR });
    const header = await rect(page, `${shownScreen} header`);
    expect(header.top).toBe(STATUS_BAR);
    // Halfway down the band, at y = 12; the next check is at y = 29, just inside the header.
    expect(await pixel(page, 180, STATUS_BAR / 2)).toBe(DARK_BLUE);
    expect(await pixel(page, 5, STATUS_BAR + 5)).toBe(PRIMARY);

    // The tab bar's own 56 stand above the navigation bar; its white runs on under it.
    const bar = await rect(page, '[role="tablist"]');
    // The bar reaches the window's edge at 640, while its tabs end at 640 − 48 = 592 and so begin
    // at 536.
    expect(bar.bottom).toBe(640);
    const tab = await rect(page, '[role="tab"]');
    expect(tab.bottom).toBe(640 - NAVIGATION_BAR);
    expect(tab.height).toBe(56);
    await screenshot(page, "edge-to-edge-stock-360");
    await context.close();
  });

  it("keeps a screen without the tab bar above the navigation bar, and the highlights under the band", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url, { width: 800, height: 1280 });
    await withSystemBars(page);
    await page.getByTestId("destaques-pager").locator("img").first().waitFor();
    expect((await rect(page, shownScreen)).top).toBe(STATUS_BAR);
    await screenshot(page, "edge-to-edge-destaques-800");

    const list = await openStock(page);
    await list.locator("[data-cod]").first().click();
    await top(page, "Ficha").waitFor();
    expect(await page.getByRole("tablist", { name: "Separadores" }).count()).toBe(0);
    // With no tab bar to take up the lower inset, the screen itself must stop at 1280 − 48 = 1232.
    expect(await rect(page, shownScreen)).toMatchObject({ top: STATUS_BAR, bottom: 1280 - NAVIGATION_BAR });
    // Lets the opening transition end, so the picture does not catch the screen halfway.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await screenshot(page, "edge-to-edge-ficha-800");
    await context.close();
  });

  it("takes no room for bars where nothing overlaps the page", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await openStock(page);
    expect((await rect(page, "[data-status-bar]")).height).toBe(0);
    expect((await rect(page, `${shownScreen} header`)).top).toBe(0);
    expect((await rect(page, '[role="tablist"]')).height).toBe(56);
    await context.close();
  });
});
