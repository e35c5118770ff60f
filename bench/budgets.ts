/** The budget of every budgeted figure, with the measurement that makes it. */

import { BUNDLE_BUDGET } from "../scripts/bundleSize";
import type { Budget } from "./report";
import type { Step } from "./settings";
import type { WatcherName } from "./watcherTicks";

/** The watchers as the report names them. */
export const WATCHERS: Record<WatcherName, string> = {
  price: "price watcher",
  newVehicles: "new-vehicle watcher",
  requests: "request watcher",
};

/** The first screen's LCP over HTTP/2 may take this many times the floor's, measured beside it. */
export const LH_LCP_FLOOR_RATIO = 1.15;

/** Every budgeted figure, so that a failed measurement still shows what it missed. */
export const BUDGETED: Record<string, { step: Step; label: string; unit: string; budget: Budget }> = {
  "initial-js": {
    step: "load",
    label: "Initial JS, fetched before the first highlight is drawn (gzip -9)",
    unit: "KB",
    budget: { max: BUNDLE_BUDGET.js / 1000 },
  },
  "initial-css": {
    step: "load",
    label: "Initial CSS files (gzip -9)",
    unit: "KB",
    budget: { max: BUNDLE_BUDGET.css / 1000 },
  },
  // The first screen over HTTPS and HTTP/2, as real hosts serve it; HTTP/1.1 is reported beside.
  "lh-h2-score": {
    step: "lighthouse",
    label: "Lighthouse mobile, HTTPS, HTTP/2: performance score",
    unit: "",
    budget: { min: 99 },
  },
  "lh-h2-lcp": {
    step: "lighthouse",
    label: "Lighthouse mobile, HTTPS, HTTP/2: largest contentful paint",
    unit: "ms",
    // Set from the floor measured in the same run (LH_LCP_FLOOR_RATIO of its median).
    budget: { max: Number.NaN },
  },
  "lh-h2-fcp": {
    step: "lighthouse",
    label: "Lighthouse mobile, HTTPS, HTTP/2: first contentful paint",
    unit: "ms",
    budget: { max: 1000 },
  },
  "lh-h2-tbt": {
    step: "lighthouse",
    label: "Lighthouse mobile, HTTPS, HTTP/2: total blocking time",
    unit: "ms",
    budget: { max: 30 },
  },
  "lh-20k-lcp": {
    step: "large",
    label: "Lighthouse mobile, 20,000 vehicles: largest contentful paint",
    unit: "ms",
    // Set from the seed stock's, measured in turns in the same run: at most 1.2 × it.
    budget: { max: Number.NaN },
  },
  "lh-20k-tbt": {
    step: "large",
    label: "Lighthouse mobile, 20,000 vehicles: total blocking time",
    unit: "ms",
    budget: { max: 50 },
  },
  "stock-after-replies": {
    step: "stock",
    label: "Stock of 5,000: first rows after the replies",
    unit: "ms",
    budget: { max: 300 },
  },
  "stock-rows": {
    step: "stock",
    label: "Stock of 5,000: row elements in the DOM",
    unit: "",
    budget: { max: 40 },
  },
  "stock-frame-p95": {
    step: "stock",
    label: "Stock of 5,000, a screen a frame through the whole list: 95th percentile frame",
    unit: "ms",
    budget: { max: 16.7 },
  },
  "stock-frame": {
    step: "stock",
    label: "Stock of 5,000, a screen a frame through the whole list: longest frame",
    unit: "ms",
    budget: { max: 50 },
  },
  "stock-fling-4x": {
    step: "stock",
    label: "Stock of 5,000, the same fling with a 4× slower CPU: longest frame",
    unit: "ms",
    budget: { max: 100 },
  },
  "stock-heap": {
    step: "stock",
    label: "JS heap after scrolling the 5,000 list",
    unit: "MB",
    budget: { max: 80 },
  },
  "search-key": {
    step: "search",
    label: "Stock of 5,000: search, filters and order, slowest keystroke (JS)",
    unit: "ms",
    budget: { max: 5 },
  },
  "search-frame": {
    step: "search",
    label: "Stock of 5,000: longest frame while typing a search",
    unit: "ms",
    // A frame at 60 Hz is 16.7 ms: a gap of over 25 ms means one was dropped.
    budget: { max: 25 },
  },
  "stock-tab-20k": {
    step: "stock",
    label: "Stock of 20,000: tab press to first rows",
    unit: "ms",
    budget: { max: 300 },
  },
  "search-key-20k": {
    step: "search",
    label: "Stock of 20,000: search, filters and order, slowest keystroke (JS)",
    unit: "ms",
    budget: { max: 5 },
  },
  "search-frame-20k": {
    step: "search",
    label: "Stock of 20,000: longest frame while typing a search",
    unit: "ms",
    budget: { max: 25 },
  },
  "sheet-shown": {
    step: "sheet",
    label: "Data sheet, 200 ms latency: tap to details shown",
    unit: "ms",
    // Set from the round trips measured in the run (SHEET_ROUND_TRIPS of their median).
    budget: { max: Number.NaN },
  },
  "sandbox-list-photos": {
    step: "sandbox",
    label: "Sandbox: stock list with 40 connections on uncached photos beside it, replies a second",
    unit: "req/s",
    // Set from the list alone, measured in the same run: at least half of it.
    budget: { min: Number.NaN },
  },
  ...Object.fromEntries(
    (Object.keys(WATCHERS) as WatcherName[]).map((w) => [
      `tick-${w}-5000`,
      {
        step: "watchers",
        label: `Tick of the ${WATCHERS[w]}, 5,000 vehicles (CPU)`,
        unit: "ms",
        budget: { max: 30 },
      },
    ]),
  ),
  ...Object.fromEntries(
    (Object.keys(WATCHERS) as WatcherName[]).flatMap((w) => [
      [
        `tick-browser-${w}-20k`,
        {
          step: "ticks",
          label: `Tick of the ${WATCHERS[w]} in the browser, 20,000 vehicles: main-thread script`,
          unit: "ms",
          budget: { max: 50 },
        },
      ],
      [
        `tick-task-${w}-20k`,
        {
          step: "ticks",
          label: `Tick of the ${WATCHERS[w]} in the browser, 20,000 vehicles: longest task`,
          unit: "ms",
          budget: { max: 50 },
        },
      ],
    ]),
  ),
};
