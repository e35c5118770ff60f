/**
 * The stock list with a big stock: how soon the first rows show after the two list replies, how
 * many rows stand in the DOM, how long frames take while the whole list scrolls by, and the JS
 * heap once it has.
 */

import type { Browser, Page } from "playwright-core";
import { armShown, lastClick, openPhone, type ScrollPass, scrollThrough, shownTimes } from "./setup";
import { onRefreshes, percentile } from "./stats";

const LIST = '[data-testid="vehicle-list"]';
const ROW = "[data-cod]";
/** Frames for one pass over the list: about 20 s at 60 frames a second, whatever the stock. */
const SCROLL_FRAMES = 1200;
const SCROLL_MAX_MS = 90_000;
/** The fling on a phone four times slower: the same speed, over the first half of the list. */
const SLOW_CPU = 4;
const SLOW_FRAMES = 600;

export interface ScrollFigures {
  stepPx: number;
  frames: number;
  longestFrameMs: number;
  /** The 95th percentile of the frames counted in whole display refreshes (see onRefreshes). */
  p95FrameMs: number;
  framesOver50: number;
  framesOver100: number;
  reachedEnd: boolean;
  seconds: number;
}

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
  /** A screen a frame through the whole list. */
  scroll: ScrollFigures;
  /** The same fling over half the list with the CPU four times slower. */
  slowFling: ScrollFigures;
  /** JS heap after the pass and a forced garbage collection, bytes. */
  jsHeapBytes: number;
}

/** The tap on the Stock tab, to its first rows: tab press, replies and rows, page clock. */
export type StockTap = Pick<StockListRun, "tabToRowsMs" | "afterRepliesMs" | "tabToRepliesMs">;

/**
 * When the last reply of the sold vehicles was complete, on the page's clock. The lists are
 * fetched by the app's parse worker, whose requests the page's own timeline does not hold: the
 * browser's network events do, timed by the wall clock.
 */
function soldReplies(page: Page): () => Promise<number | undefined> {
  const ends: number[] = [];
  page.on("requestfinished", (request) => {
    if (!request.url().includes("GetListaViaturas") || !request.url().includes("sold_id=1")) return;
    const { startTime, responseEnd } = request.timing();
    if (responseEnd >= 0) ends.push(startTime + responseEnd);
  });
  return async () => {
    const last = ends.at(-1);
    if (last === undefined) return undefined;
    return last - (await page.evaluate(() => performance.timeOrigin));
  };
}

async function tapStock(page: Page): Promise<StockTap> {
  const soldReplyEnd = soldReplies(page);
  await armShown(page, [{ selector: `${LIST} ${ROW}` }], 60_000);
  await page.getByRole("tab", { name: "Stock" }).click();
  const { painted } = await shownTimes(page);
  const pressed = await lastClick(page);
  const replyEnd = await soldReplyEnd();
  if (replyEnd === undefined) throw new Error("The stock list never asked for the sold vehicles.");
  return {
    tabToRowsMs: painted - pressed,
    afterRepliesMs: painted - replyEnd,
    tabToRepliesMs: replyEnd - pressed,
  };
}

/** The tap alone, for a stock too big to scroll through in every run. */
export async function measureStockTap(browser: Browser, url: string): Promise<StockTap> {
  const { context, page } = await openPhone(browser, url);
  try {
    return await tapStock(page);
  } finally {
    await context.close();
  }
}

export async function measureStockList(browser: Browser, url: string): Promise<StockListRun> {
  const { context, page } = await openPhone(browser, url);
  try {
    const tap = await tapStock(page);
    const rowsAtFirst = await page.locator(`${LIST} ${ROW}`).count();
    const listElements = await page.locator(`${LIST} *`).count();
    const { scroll, slowFling, maxRows } = await flingThrough(page, LIST);
    const jsHeapBytes = await heapAfterGc(page);

    return {
      ...tap,
      rowsAtFirst,
      maxRows: Math.max(rowsAtFirst, maxRows),
      listElements,
      scroll,
      slowFling,
      jsHeapBytes,
    };
  } finally {
    await context.close();
  }
}

/** The floor's list (bench/floor, `?lista`): the same two passes over the same stock. */
export async function measureFloorList(
  browser: Browser,
  url: string,
): Promise<Pick<StockListRun, "scroll" | "slowFling">> {
  const { context, page } = await openPhone(browser, `${url}/?lista`);
  try {
    await page.locator(`${LIST} ${ROW}`).first().waitFor();
    const { scroll, slowFling } = await flingThrough(page, LIST);
    return { scroll, slowFling };
  } finally {
    await context.close();
  }
}

/** The whole list a screen a frame at full speed, then half of it again with a four times slower CPU. */
async function flingThrough(
  page: Page,
  list: string,
): Promise<{ scroll: ScrollFigures; slowFling: ScrollFigures; maxRows: number }> {
  const fast = await scrollWholeList(page, list, SCROLL_FRAMES);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOW_CPU });
    const slow = await scrollWholeList(page, list, SCROLL_FRAMES, SLOW_FRAMES);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { scroll: figures(fast), slowFling: figures(slow), maxRows: Math.max(fast.maxRows, slow.maxRows) };
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

function figures(pass: ScrollPass & { step: number }): ScrollFigures {
  return {
    stepPx: pass.step,
    frames: pass.frames.length,
    longestFrameMs: Math.max(0, ...pass.frames),
    p95FrameMs: percentile(onRefreshes(pass.frames), 95),
    framesOver50: pass.frames.filter((f) => f > 50).length,
    framesOver100: pass.frames.filter((f) => f > 100).length,
    reachedEnd: pass.reachedEnd,
    seconds: pass.ms / 1000,
  };
}

/**
 * Scrolls from the top by at least a screen a frame (more with a stock too big to pass in
 * `frames`), for `upTo` frames at most.
 */
async function scrollWholeList(
  page: Page,
  list: string,
  frames: number,
  upTo = frames,
): Promise<ScrollPass & { step: number }> {
  const { end, viewport } = await page
    .locator(list)
    .evaluate((el) => ({ end: el.scrollHeight - el.clientHeight, viewport: el.clientHeight }));
  const step = Math.max(viewport, Math.ceil(end / frames));
  const stop = Math.min(end, step * upTo);
  const pass = await scrollThrough(page, list, ROW, step, SCROLL_MAX_MS, stop);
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
