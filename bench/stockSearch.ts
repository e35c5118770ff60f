/**
 * Typing into the stock list's search field over a big stock, in the browser: how long each
 * keystroke takes to show its rows, and the longest frame while the customer types.
 */

import type { Browser } from "playwright-core";
import { TYPED } from "./searchCriteria";
import { openPhone, type ProbeWindow } from "./setup";
import { percentile } from "./stats";

const STOCK = '[data-route="Stock"]';
const FIELD = `${STOCK} input[aria-label="Pesquisar marca ou modelo"]`;
/** The search field's landmark: its text is the count line, which changes with the rows shown. */
const SEARCH = `${STOCK} search`;
/** A key whose rows are not shown by then counts as not changing them. */
const KEY_TIMEOUT_MS = 1000;
/**
 * Resolves once the page is idle with nothing waiting (an idle period of nearly the browser's
 * longest, 50 ms), or after 3 s.
 */
const SETTLED = `new Promise((resolve) => {
  const stop = setTimeout(resolve, 3000);
  const look = () => requestIdleCallback((idle) => {
    if (idle.timeRemaining() < 45) return look();
    clearTimeout(stop);
    resolve();
  });
  look();
})`;

export interface TypingRun {
  /** Per key that changed the count: key press to the new count and rows painted, ms. */
  keyToShownMs: number[];
  /** Time between animation frames from the first key to the last key's rows, ms. */
  frames: number[];
  longestFrameMs: number;
  p95FrameMs: number;
}

export async function measureTyping(browser: Browser, url: string): Promise<TypingRun> {
  const { context, page } = await openPhone(browser, url);
  try {
    await page.getByRole("tab", { name: "Stock" }).click();
    await page.locator(`${STOCK} [data-cod]`).first().waitFor({ timeout: 60_000 });
    // A customer reaches for the field once the list has shown, not in the same frame: typing
    // starts once the page has settled, its work after the rows' first frame done.
    await page.evaluate(SETTLED);
    await page.locator(FIELD).focus();
    await page.evaluate(() => (window as unknown as ProbeWindow).__bench.startFrames());
    const keyToShownMs: number[] = [];
    for (const key of TYPED) {
      await page.evaluate(
        ([selector, timeout]) => (window as unknown as ProbeWindow).__bench.armTextChange(selector, timeout),
        [SEARCH, KEY_TIMEOUT_MS] as const,
      );
      await page.keyboard.press(key === " " ? "Space" : key);
      const painted = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.pendingText);
      const pressed = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.lastKey);
      if (painted !== null && pressed !== null) keyToShownMs.push(painted - pressed);
    }
    const frames = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.stopFrames());
    if (keyToShownMs.length === 0) throw new Error("No keystroke changed the stock list's count.");
    return {
      keyToShownMs,
      frames,
      longestFrameMs: Math.max(0, ...frames),
      p95FrameMs: percentile(frames, 95),
    };
  } finally {
    await context.close();
  }
}
