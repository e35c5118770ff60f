import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

/**
 * Matches the three weights 300, 400 and 500 whatever their build hash, hence the three preloads
 * expected after a reload.
 */
const RUBIK = /\/assets\/rubik-(?:300|400|500)-[\w-]+\.woff2$/;
const firstCard = '[data-testid="destaques-pager"] button[data-cod]';
/** The card's texts: price badge, make and model, engine, figures. */
const cardTexts = `${firstCard} > span:not(:empty)`;

/** Sums the page's layout shifts from its start (the observer is installed before any script). */
const SHIFTS = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts.push(entry.value);
  }).observe({ type: "layout-shift", buffered: true });
`;
/**
 * Needs SHIFTS installed in the context before the page loads, or there is no list to sum. A
 * reload starts the list afresh.
 */
const shifts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0));

/** The fonts Chromium drew an element's text with, by their own family names. */
async function fontsOf(page: Page, selector: string): Promise<string[]> {
  // Node ids belong to one session, so the document and the element are looked up in the session
  // that asks for the fonts. The CSS domain needs DOM enabled first.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  // Takes the first match in the document, so a selector that fits several texts reports on the
  // first of them.
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

/** Whether every font of the element's text is one of Rubik's weights. */
const inRubik = async (page: Page, selector: string) => {
  // An empty list counts as not Rubik; every() alone would be true for it.
  const fonts = await fontsOf(page, selector);
  return fonts.length > 0 && fonts.every((name) => name.startsWith("Rubik"));
};

const boxes = (page: Page) =>
  page.locator(cardTexts).evaluateAll((spans) =>
    spans.map((span) => {
      const { x, y, width, height } = span.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

describe("fonts", () => {
  it("draws the first card in the matched stand-in, asks for Rubik only then, and swaps without a shift", async () => {
    const { context, page } = await openApp(suite.browser, `${suite.app.url}/favicon.ico`);
    await context.addInitScript(SHIFTS);
    // Rubik's files are held until the stand-in has been looked at.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const order: string[] = [];
    // Notes when a file is asked for, not when it arrives, so the held route does not delay the
    // entry.
    page.on("request", (request: Request) => {
      if (RUBIK.test(request.url())) order.push("rubik");
    });
    await context.route(RUBIK, async (route) => {
      await held;
      await route.continue();
    });
    await page.exposeFunction("__photoIn", () => order.push("photo"));
    await context.addInitScript(() => {
      // Load events do not bubble, so the listener captures them on the document.
      document.addEventListener(
        "load",
        (event) => {
          const target = event.target as Element;
          if (target.tagName === "IMG" && target.closest('[data-testid="destaques-pager"] button[data-cod]'))
            (window as unknown as { __photoIn(): void }).__photoIn();
        },
        true,
      );
    });
    await page.goto(suite.app.url);
    await page.locator(firstCard).first().waitFor();
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('[data-testid="destaques-pager"] img')?.complete,
    );

    // Measured while the Rubik files are still held; releasing them earlier could let the swap
    // happen before this.
    const before = await boxes(page);
    expect(await fontsOf(page, cardTexts)).toEqual([expect.not.stringMatching(/^Rubik/)]);
    expect(await page.locator('link[rel="preload"][href*="rubik-"]').count()).toBe(0);

    release();
    await expect.poll(() => inRubik(page, cardTexts), { timeout: 10_000 }).toBe(true);
    // The first entry has to be a photo: Rubik was asked for after a card's photo had loaded.
    // Later photos may add entries.
    expect(order[0]).toBe("photo");
    expect(order).toContain("rubik");
    const after = await boxes(page);
    for (const [i, box] of after.entries()) {
      const was = before[i];
      // A text without an earlier box gives NaN, which is not less than 1, so the check fails.
      // Widths are left out of the comparison.
      expect(Math.abs(box.y - (was?.y ?? Number.NaN)), `text ${i}'s top`).toBeLessThan(1);
      expect(Math.abs(box.height - (was?.height ?? Number.NaN)), `text ${i}'s height`).toBeLessThan(1);
    }
    expect(await shifts(page)).toBe(0);
    await screenshot(page, "fonts-rubik-phone");

    // The next visit declares Rubik in its head, before the first paint.
    await page.reload();
    expect(await page.locator('link[rel="preload"][as="font"][href*="rubik-"]').count()).toBe(3);
    await page.locator(firstCard).first().waitFor();
    // Checked without polling: the text must already be in Rubik at first look.
    expect(await inRubik(page, cardTexts)).toBe(true);
    expect(await shifts(page)).toBe(0);
    await context.close();
  });

  it("keeps to the stand-in when Rubik cannot load, and does not ask for it in the next visit's head", async () => {
    const { context, page } = await openApp(suite.browser, `${suite.app.url}/favicon.ico`);
    await context.route(RUBIK, (route) => route.abort());
    await page.goto(suite.app.url);
    await page.locator(firstCard).first().waitFor();
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('[data-testid="destaques-pager"] img')?.complete,
    );
    // Past the idle wait in which the files were asked for and refused.
    await page.waitForTimeout(500);
    expect(await inRubik(page, cardTexts)).toBe(false);
    await page.reload();
    expect(await page.locator('link[rel="preload"][href*="rubik-"]').count()).toBe(0);
    await context.close();
  });

  // Opens the app directly, since just the end state matters here.
  it("draws Rubik at a tablet's size once it has loaded", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 800, height: 1280 });
    await page.locator(firstCard).first().waitFor();
    await expect.poll(() => inRubik(page, cardTexts), { timeout: 10_000 }).toBe(true);
    await screenshot(page, "fonts-rubik-tablet");
    await context.close();
  });
});
