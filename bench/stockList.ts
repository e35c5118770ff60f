/**
 * The stock list with a big stock: how soon the first rows show after the two list replies, how
 * many rows stand in the DOM, how long frames take while the whole list scrolls by, and the JS
 * heap once it has.
 */

import type { Browser, Page } from "playwright-core";
import {
  armShown,
  lastClick,
  openPhone,
  requestTimings,
  type ScrollPass,
  scrollThrough,
  shownTimes,
} from "./setup";
import { percentile } from "./stats";

const LIST = '[data-testid="vehicle-list"]';
const ROW = "[data-cod]";
/** Frames for one pass over the list: about 20 s at 60 frames a second, whatever the stock. */
const SCROLL_FRAMES = 1200;
const SCROLL_MAX_MS = 90_000;

export interface StockListRun {
  /** Tab press to the first rows on screen, ms. */
  tabToRowsMs: number;
  /** The sold list's reply complete to the first rows on screen, ms. */
  afterRepliesMs: number;
  /** Tab press to the sold list's reply complete (both requests, one after the other), ms. */
  tabToRepliesMs: number;
  rowsAtFirst: number;
  /** The most row elements in the DOM at once, while the list showed and scrolled. */
  maxRows: number;
  /** Every element inside the list once it showed. */
  listElements: number;
  scroll: {
    stepPx: number;
    frames: number;
    longestFrameMs: number;
    p95FrameMs: number;
    framesOver50: number;
    reachedEnd: boolean;
    seconds: number;
  };
  /** JS heap after the pass and a forced garbage collection, bytes. */
  jsHeapBytes: number;
}

export async function measureStockList(browser: Browser, url: string): Promise<StockListRun> {
  const { context, page } = await openPhone(browser, url);
  try {
    const tab = page.getByRole("tab", { name: "Stock" });
    await armShown(page, [{ selector: `${LIST} ${ROW}` }], 60_000);
    await tab.click();
    const { painted } = await shownTimes(page);
    const pressed = await lastClick(page);
    const sold = (await requestTimings(page, "GetListaViaturas")).filter((r) => r.name.includes("sold_id=1"));
    const reply = sold.at(-1);
    if (!reply) throw new Error("The stock list never asked for the sold vehicles.");

    const rowsAtFirst = await page.locator(`${LIST} ${ROW}`).count();
    const listElements = await page.locator(`${LIST} *`).count();
    const pass = await scrollWholeList(page);
    const jsHeapBytes = await heapAfterGc(page);

    return {
      tabToRowsMs: painted - pressed,
      afterRepliesMs: painted - reply.responseEnd,
      tabToRepliesMs: reply.responseEnd - pressed,
      rowsAtFirst,
      maxRows: Math.max(rowsAtFirst, pass.maxRows),
      listElements,
      scroll: {
        stepPx: pass.step,
        frames: pass.frames.length,
        longestFrameMs: Math.max(0, ...pass.frames),
        p95FrameMs: percentile(pass.frames, 95),
        framesOver50: pass.frames.filter((f) => f > 50).length,
        reachedEnd: pass.reachedEnd,
        seconds: pass.ms / 1000,
      },
      jsHeapBytes,
    };
  } finally {
    await context.close();
  }
}

async function scrollWholeList(page: Page): Promise<ScrollPass & { step: number }> {
  const { end, viewport } = await page
    .locator(LIST)
    .evaluate((el) => ({ end: el.scrollHeight - el.clientHeight, viewport: el.clientHeight }));
  // At least a screen a frame, a fast fling; more with a stock too big to pass in SCROLL_FRAMES.
  const step = Math.max(viewport, Math.ceil(end / SCROLL_FRAMES));
  const pass = await scrollThrough(page, LIST, ROW, step, SCROLL_MAX_MS);
  return { ...pass, step };
}

/** JSHeapUsedSize once the garbage collector has run. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize");
    if (!heap) throw new Error("Chromium reported no JSHeapUsedSize.");
    return heap.value;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
