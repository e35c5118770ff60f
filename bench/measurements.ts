/** The measurements, each turning its runs into the report's figures and sections. */

import type { Browser } from "playwright-core";
import { runnerImport } from "vite";
import { atCleanUp, floor, times, withApp } from "./apps";
import { BUDGETED, LH_LCP_FLOOR_RATIO, WATCHERS } from "./budgets";
import { type DataSheetOpen, measureDataSheet, measureFloorSheet } from "./dataSheet";
import { measureFirstScreenStock } from "./firstScreenStock";
import { type InitialLoadRun, measureInitialLoad } from "./initialLoad";
import { type LighthouseRun, measureLighthouse } from "./lighthouse";
import { details, info, put, sections } from "./results";
import type { SearchCpuFigure } from "./searchCriteria";
import {
  LARGE_STOCK,
  LATENCY_MS,
  RUNS,
  SEARCH_CPU_RUNS,
  SHEET_OPENS,
  SHEET_ROUND_TRIPS,
  STOCK,
  WATCHER_RUNS,
  WATCHER_SIZES,
} from "./settings";
import { ROOT, serveApp } from "./setup";
import { median, round } from "./stats";
import { measureFloorList, measureStockList, measureStockTap, type StockListRun } from "./stockList";
import { measureTyping, type TypingRun } from "./stockSearch";
import type { TickFigure, WatcherName } from "./watcherTicks";
import { type BrowserTick, measureBrowserTicks } from "./watcherTicksBrowser";

/**
 * Measures the app and then the floor page with the same function, so their figures differ by what
 * is served and not by how it is counted. The floor's runs go into the fourth argument of `put`,
 * beside the app's.
 */
export async function initialLoad(browser: Browser): Promise<void> {
  const runs: InitialLoadRun[] = await withApp({}, (app) =>
    times(RUNS, () => measureInitialLoad(browser, app.url)),
  );
  const floorRuns: InitialLoadRun[] = await withApp(
    {},
    (app) => times(RUNS, () => measureInitialLoad(browser, app.url)),
    await floor(),
  );
  // The sums are gzip bytes, divided by 1,000 and not 1,024: 84,500 bytes are reported as 84.5.
  put(
    "initial-js",
    runs.map((r) => r.js / 1000),
    "what the first screen waits for; npm test checks the same budget on what index.html loads",
    floorRuns.map((r) => r.js / 1000),
  );
  // An inlined stylesheet causes no stylesheet response, so it adds nothing here. The figure
  // counts sheets fetched as separate files before the first highlight, and is 0 when there are
  // none.
  put(
    "initial-css",
    runs.map((r) => r.css / 1000),
    "the stylesheet is inlined in index.html",
  );
  info(
    "initial-js-after",
    "JS fetched once the first screen has drawn, while idle (gzip -9)",
    "KB",
    runs.map((r) => r.jsAfter / 1000),
  );
  // The table lists the files of the first run alone, while the figures above take in the values
  // of each run. With no runs there is no section.
  const first = runs[0];
  details.initialLoad = { app: runs, floor: floorRuns };
  if (first) {
    sections.push({
      title: "Initial load of the highlights route",
      lines: [
        "| file | bytes | gzip -9 | before the first highlight |",
        "| --- | --- | --- | --- |",
        ...[...first.assets]
          .sort(
            (a, b) =>
              Number(b.beforeFirstHighlight) - Number(a.beforeFirstHighlight) || b.gzipBytes - a.gzipBytes,
          )
          .map(
            (a) => `| ${a.path} | ${a.bytes} | ${a.gzipBytes} | ${a.beforeFirstHighlight ? "yes" : "no"} |`,
          ),
      ],
    });
  }
}

/** The transports the first screen is measured over, with the ids and words of their figures. */
const TRANSPORTS = [
  { id: "h2", tls: true, words: "HTTPS, HTTP/2" },
  { id: "h1", tls: false, words: "HTTP/1.1" },
] as const;

/**
 * `key` must name a numeric field of LighthouseRun, since the values are read with it; `id` is the
 * last part of the figure's id, so "lcp" over "h2" gives `lh-h2-lcp`. That id is also looked up in
 * BUDGETED, so renaming one here detaches it from its budget.
 */
const LIGHTHOUSE_FIGURES = [
  { key: "score", id: "score", words: "performance score", unit: "" },
  { key: "lcpMs", id: "lcp", words: "largest contentful paint", unit: "ms" },
  { key: "fcpMs", id: "fcp", words: "first contentful paint", unit: "ms" },
  { key: "tbtMs", id: "tbt", words: "total blocking time", unit: "ms" },
] as const;

/**
 * One round's two runs of the same visit, app first and floor straight after, kept together so
 * that both sides come from the same moment.
 */
interface LighthousePair {
  app: LighthouseRun;
  floor: LighthouseRun;
}

export async function lighthouse(): Promise<void> {
  // Each transport's app and floor take turns, and so do the transports, so that every figure
  // sees the machine as it is at the time. The repeat visits are over HTTP/2, as hosts serve.
  const served = await Promise.all(
    TRANSPORTS.map(async (t) => ({
      id: t.id,
      app: await serveApp({ tls: t.tls }),
      floor: await serveApp({ tls: t.tls }, await floor()),
    })),
  );
  // Hands both servers' close functions to `atCleanUp` before the long measuring starts. The
  // functions it returns are kept and called only once the servers have been closed below; a run
  // that throws reaches neither step.
  const forget = served.flatMap((s) => [atCleanUp(s.app.close), atCleanUp(s.floor.close)]);
  // The repeat visits need this entry by name, so the "h2" id in TRANSPORTS cannot be renamed
  // alone.
  const h2 = served.find((s) => s.id === "h2");
  if (!h2) throw new Error("No HTTPS sandbox.");
  // A round is six Lighthouse runs awaited one by one: app and floor over h2, app and floor over
  // h1, then the repeat visits of app and floor. Running them at once would make them compete for
  // the CPU that is being measured. Inside this callback `round` is the Map and hides the imported
  // rounding function.
  const rounds = await times(RUNS, async () => {
    const round = new Map<string, LighthousePair>();
    for (const s of served) {
      round.set(s.id, {
        app: await measureLighthouse(`${s.app.url}/`),
        floor: await measureLighthouse(`${s.floor.url}/`),
      });
    }
    // Passing a RepeatVisit makes `measureLighthouse` load the page beforehand in the same
    // profile. With `worker: true` it throws when no service worker controls the page after that,
    // so an app run that returns was controlled. The floor has no worker to wait for, and its
    // earlier load just fills the HTTP cache.
    round.set("repeat", {
      app: await measureLighthouse(`${h2.app.url}/`, { worker: true }),
      floor: await measureLighthouse(`${h2.floor.url}/`, { worker: false }),
    });
    return round;
  });
  // The servers must outlive the last round, as the rounds share them; the figures below need only
  // the collected runs.
  for (const s of served) {
    await s.app.close();
    await s.floor.close();
  }
  for (const f of forget) f();

  // Turns the rounds into one list per side. Both lists keep the order of the rounds, so the same
  // index in `app` and `floor` is the same round. A round without the id adds nothing.
  const runsOf = (id: string) => {
    const pairs = rounds.flatMap((r) => r.get(id) ?? []);
    return { app: pairs.map((p) => p.app), floor: pairs.map((p) => p.floor) };
  };
  details.lighthouse = Object.fromEntries(
    [...TRANSPORTS.map((t) => t.id), "repeat"].map((id) => [id, runsOf(id)]),
  );
  for (const t of TRANSPORTS) {
    const runs = runsOf(t.id);
    for (const f of LIGHTHOUSE_FIGURES) {
      const id = `lh-${t.id}-${f.id}`;
      const values = runs.app.map((r) => r[f.key]);
      const floorValues = runs.floor.map((r) => r[f.key]);
      // Names the element of the first run only; later runs may have had another one.
      const note = f.key === "lcpMs" ? `largest element: ${runs.app[0]?.lcpElement ?? "?"}` : undefined;
      // A figure without a budget goes to `info`, which is given its label and unit here; `put` is
      // passed just the id, so it can be used only for ids known to BUDGETED.
      if (!BUDGETED[id]) {
        info(id, `Lighthouse mobile, ${t.words}: ${f.words}`, f.unit, values, note, floorValues);
      } else if (id === "lh-h2-lcp") {
        // The budget is set from the floor measured beside it, in this run.
        const max = round(LH_LCP_FLOOR_RATIO * median(floorValues));
        // `note` is set here, because this id belongs to the lcpMs figure. The limit moves with
        // the machine: a slower one raises the floor's median and the budget with it.
        put(id, values, `${note}; budget ${LH_LCP_FLOOR_RATIO} × the floor's median`, floorValues, { max });
      } else {
        put(id, values, note, floorValues);
      }
    }
  }
  const repeat = runsOf("repeat");
  info(
    "lh-repeat-lcp",
    "Lighthouse mobile, HTTPS, HTTP/2, repeat visit: largest contentful paint",
    "ms",
    repeat.app.map((r) => r.lcpMs),
    `the service worker controlled the page before ${repeat.app.filter((r) => r.controlled).length} of ` +
      `${repeat.app.length} visits (the floor has none: the HTTP cache only); FCP ` +
      `${round(median(repeat.app.map((r) => r.fcpMs)))} ms, the floor's ` +
      `${round(median(repeat.floor.map((r) => r.fcpMs)))} ms; largest element: ${repeat.app[0]?.lcpElement ?? "?"}`,
    repeat.floor.map((r) => r.lcpMs),
  );
}

export async function stockList(browser: Browser): Promise<void> {
  const runs: StockListRun[] = await withApp({ stock: STOCK }, (app) =>
    times(RUNS, () => measureStockList(browser, app.url)),
  );
  const floorRuns = await withApp(
    { stock: STOCK },
    (app) => times(RUNS, () => measureFloorList(browser, app.url)),
    await floor(),
  );
  details.stockList = { app: runs, floor: floorRuns };
  // A run that hit the time limit scrolled through part of the list, so its frame figures cover
  // fewer rows. The count goes into the note so that such figures are not read as a full scroll.
  const unfinished = runs.filter((r) => !r.scroll.reachedEnd).length;
  put(
    "stock-after-replies",
    runs.map((r) => r.afterRepliesMs),
  );
  info(
    "stock-tab",
    "Stock of 5,000: tab press to first rows (both requests, one after the other)",
    "ms",
    runs.map((r) => r.tabToRowsMs),
  );
  put(
    "stock-rows",
    runs.map((r) => r.maxRows),
    `most row elements at once; ${runs[0]?.listElements ?? "?"} elements in the list when it first showed`,
  );
  // The floor's list is scrolled too, which shows how much of a slow frame is down to the browser
  // and machine and not the app.
  put(
    "stock-frame-p95",
    runs.map((r) => r.scroll.p95FrameMs),
    "each frame counted in whole display refreshes of 16.7 ms (the page's clock has 0.1 ms steps)",
    floorRuns.map((r) => r.scroll.p95FrameMs),
  );
  put(
    "stock-frame",
    runs.map((r) => r.scroll.longestFrameMs),
    `${runs[0]?.scroll.frames ?? "?"} frames of ${runs[0]?.scroll.stepPx ?? "?"} px each; ` +
      `frames over 50 ms ${runs.map((r) => r.scroll.framesOver50).join(", ")}` +
      (unfinished > 0
        ? `; ${unfinished} run(s) did not reach the end in time`
        : "; every run reached the end"),
    floorRuns.map((r) => r.scroll.longestFrameMs),
  );
  put(
    "stock-fling-4x",
    runs.map((r) => r.slowFling.longestFrameMs),
    `${runs[0]?.slowFling.frames ?? "?"} frames over the first half of the list; 95th percentile ` +
      `${runs.map((r) => round(r.slowFling.p95FrameMs)).join(", ")} ms; frames over 100 ms ` +
      runs.map((r) => r.slowFling.framesOver100).join(", "),
    floorRuns.map((r) => r.slowFling.longestFrameMs),
  );
  // Bytes over 1e6, so 23,400,000 is reported as 23.4. Garbage is collected first because the size
  // would otherwise depend on when the last collection happened to run.
  put(
    "stock-heap",
    runs.map((r) => r.jsHeapBytes / 1e6),
    "JSHeapUsedSize after a forced garbage collection",
  );
  await stockTapLarge(browser);
}

/** The tap on Stock with the big stock: only the tap, the 5,000 list is the one scrolled through. */
async function stockTapLarge(browser: Browser): Promise<void> {
  const taps = await withApp({ stock: LARGE_STOCK }, (app) =>
    times(RUNS, () => measureStockTap(browser, app.url)),
  );
  details.stockTapLarge = taps;
  // The two medians in the note are taken separately, so they need not add up to the median of the
  // whole. With replies at 400, 500 and 900 ms and rows 90, 40 and 60 ms later, the parts give 500
  // + 60 = 560, but the totals 490, 540 and 960 have a median of 540.
  put(
    "stock-tab-20k",
    taps.map((r) => r.tabToRowsMs),
    `both requests, one after the other, ${round(median(taps.map((r) => r.tabToRepliesMs)))} ms to the ` +
      `second reply; first rows ${round(median(taps.map((r) => r.afterRepliesMs)))} ms after it`,
  );
}

export async function stockSearch(browser: Browser): Promise<void> {
  // The app's modules read import.meta.env: load them the way Vite does.
  const { module } = await runnerImport<typeof import("./searchCriteria")>("/bench/searchCriteria.ts", {
    configFile: false,
    root: ROOT,
    logLevel: "error",
  });
  // Runs synchronously in this Node process and ends before the sandbox and the browser's typing
  // start, so the two do not share the CPU.
  const cpu: SearchCpuFigure = module.measureSearchCpu(STOCK, SEARCH_CPU_RUNS);
  const typing: TypingRun[] = await withApp({ stock: STOCK }, (app) =>
    times(RUNS, () => measureTyping(browser, app.url)),
  );
  details.stockSearch = { cpu, typing };
  // A list of one value, since `cpu` already holds medians over its runs and this is the slowest
  // key among them.
  put(
    "search-key",
    [cpu.worstKeyMs],
    `"${module.TYPED}" typed a key at a time, alone and with diesel ≤ 15.000 €, no sold, cheapest first ` +
      `(${cpu.found} and ${cpu.foundFiltered} found), and two orders of the whole list; ` +
      `median of ${SEARCH_CPU_RUNS} runs per key; the first key ${round(cpu.firstKeyMs, 2)} ms, on the ` +
      `search index built beforehand in ${round(cpu.indexMs, 1)} ms (in pieces while idle in the app)`,
  );
  put(
    "search-frame",
    typing.map((r) => r.longestFrameMs),
    `"${module.TYPED}" typed a key at a time; 95th percentile ${round(typing[0]?.p95FrameMs ?? Number.NaN)} ms`,
  );
  // Each run gives one value, the median of its keys, while the note takes the slowest key over
  // the runs together. Keys at 20, 30 and 90 ms give 30 in the figure and 90 in the note.
  info(
    "search-shown",
    "Stock of 5,000: keystroke to its rows and count shown (median of the keys)",
    "ms",
    typing.map((r) => median(r.keyToShownMs)),
    `slowest key ${round(Math.max(...typing.flatMap((r) => r.keyToShownMs)))} ms`,
  );
  // The loaded module is passed on, so the large stock is measured with the same instance and the
  // same typed text.
  await stockSearchLarge(browser, module);
}

/** The same typing over the big stock: the search's CPU per key in Node, then in the browser. */
async function stockSearchLarge(browser: Browser, module: typeof import("./searchCriteria")): Promise<void> {
  const cpu: SearchCpuFigure = module.measureSearchCpu(LARGE_STOCK, SEARCH_CPU_RUNS);
  const typing: TypingRun[] = await withApp({ stock: LARGE_STOCK }, (app) =>
    times(RUNS, () => measureTyping(browser, app.url)),
  );
  details.stockSearchLarge = { cpu, typing };
  put(
    "search-key-20k",
    [cpu.worstKeyMs],
    `the same keys (${cpu.found} and ${cpu.foundFiltered} found); median of ${SEARCH_CPU_RUNS} runs per key; ` +
      `the first key ${round(cpu.firstKeyMs, 2)} ms; the search index built in ${round(cpu.indexMs, 1)} ms`,
  );
  put(
    "search-frame-20k",
    typing.map((r) => r.longestFrameMs),
    `95th percentile ${round(typing[0]?.p95FrameMs ?? Number.NaN)} ms; keystroke to rows shown, median ` +
      `${round(median(typing.map((r) => median(r.keyToShownMs))))} ms`,
  );
}

/**
 * Opens the sheet SHEET_OPENS times in each of RUNS pages, and keeps a page's first open apart
 * from the later ones. The floor is opened RUNS × (SHEET_OPENS - 1) times, to match the number of
 * later opens: 5 pages of 4 opens would give 15.
 */
export async function dataSheet(browser: Browser): Promise<void> {
  const pages: DataSheetOpen[][] = await withApp({ latencyMs: LATENCY_MS }, (app) =>
    times(RUNS, () => measureDataSheet(browser, app.url, SHEET_OPENS)),
  );
  const floorOpens = await withApp(
    { latencyMs: LATENCY_MS },
    (app) => measureFloorSheet(browser, app.url, RUNS * (SHEET_OPENS - 1)),
    await floor(),
  );
  details.dataSheet = { app: pages, floor: floorOpens };
  const opens = pages.flat();
  const later = opens.filter((o) => !o.first);
  // How far apart the two requests of an open start, whichever is first. A spread near a whole
  // round trip would mean that one waits for the other.
  const spread = later.map((o) => Math.abs(o.detailsStartMs - o.photosStartMs));
  const roundTrip = median(later.map((o) => o.roundTripMs));
  // The limit comes from the round trip measured in these same opens, not from the nominal
  // latency. With a ratio of 1.5, say, a median of 210 ms would allow 315 ms.
  put(
    "sheet-shown",
    later.map((o) => o.tapToShownMs),
    `${later.length} opens after the first of each page; budget ${SHEET_ROUND_TRIPS} × the details ` +
      `request's round trip (median ${round(roundTrip)} ms); details and photo requests start ` +
      `${round(Math.max(0, ...spread))} ms apart at most (in parallel)`,
    floorOpens,
    { max: round(SHEET_ROUND_TRIPS * roundTrip) },
  );
  info(
    "sheet-first",
    "Data sheet, 200 ms latency: first open of a page",
    "ms",
    opens.filter((o) => o.first).map((o) => o.tapToShownMs),
    `requests start ${round(opens.find((o) => o.first)?.detailsStartMs ?? Number.NaN)} ms after the tap`,
  );
}

export async function watcherTicks(): Promise<void> {
  // The app's modules read import.meta.env: load them the way Vite does.
  const { module } = await runnerImport<typeof import("./watcherTicks")>("/bench/watcherTicks.ts", {
    configFile: false,
    root: ROOT,
    logLevel: "error",
  });
  const results: TickFigure[] = await module.measureWatcherTicks(WATCHER_SIZES, WATCHER_RUNS);
  details.watchers = results;
  for (const r of results) {
    const id = `tick-${r.watcher}-${r.stock}`;
    const found =
      r.watcher === "price"
        ? `${r.notifications} price drops announced a tick`
        : `${r.added} vehicles new since the snapshot, ${r.notifications} announced a tick`;
    // Sizes without a budget are not put as figures, but they still appear in `details` and in the
    // table below.
    if (BUDGETED[id]) put(id, r.cpuMs, found);
  }
  const at = (w: WatcherName, size: number) => results.find((r) => r.watcher === w && r.stock === size);
  sections.push({
    title: `Watcher ticks by stock size (median CPU ms of ${WATCHER_RUNS} ticks)`,
    lines: [
      `Stock and snapshot of N vehicles (1 % of the stock new since the snapshot), 200 favourites (a tenth cheaper), 50 requests; in-memory phone, instant service.`,
      "",
      `| watcher | ${WATCHER_SIZES.map((s) => `${s.toLocaleString("en")}`).join(" | ")} | ms per 1,000 vehicles at ${WATCHER_SIZES.map((s) => `${s / 1000}k`).join(" / ")} |`,
      `| --- | ${WATCHER_SIZES.map(() => "---").join(" | ")} | --- |`,
      ...(Object.keys(WATCHERS) as WatcherName[]).map((w) => {
        // A watcher and size with no result becomes NaN in its cell, which keeps the columns
        // aligned.
        const cells = WATCHER_SIZES.map((s) => round(at(w, s)?.medianCpuMs ?? Number.NaN, 2));
        // The cost per 1,000 vehicles shows how a tick grows: 12 ms at 20,000 is 12 × 1,000 /
        // 20,000 = 0.6. Equal values across the sizes mean linear growth, rising ones mean worse
        // than linear.
        const per = WATCHER_SIZES.map((s) => round(((at(w, s)?.medianCpuMs ?? Number.NaN) * 1000) / s, 2));
        return `| ${WATCHERS[w]} | ${cells.join(" | ")} | ${per.join(" / ")} |`;
      }),
      "",
      "The price watcher reads only the favourites, so its tick does not grow with the stock.",
    ],
  });
}

/**
 * Here the floor column holds the app with its seed stock, not the floor page, so the comparison
 * shows what the large stock adds.
 */
export async function firstScreenStock(): Promise<void> {
  const { large, seed } = await measureFirstScreenStock(LARGE_STOCK, RUNS);
  details.firstScreenStock = { large, seed };
  const seedLcp = median(seed.map((r) => r.lcpMs));
  // The large stock may cost a fifth more than the seed stock measured beside it: a seed median of
  // 2,000 ms sets the limit at 2,400 ms.
  put(
    "lh-20k-lcp",
    large.map((r) => r.lcpMs),
    `beside the seed stock's LCP (the floor column) measured in turns; largest element: ${large[0]?.lcpElement ?? "?"}`,
    seed.map((r) => r.lcpMs),
    { max: round(1.2 * seedLcp) },
  );
  put(
    "lh-20k-tbt",
    large.map((r) => r.tbtMs),
    "the seed stock's TBT in the floor column",
    seed.map((r) => r.tbtMs),
  );
  info(
    "lh-20k-fcp",
    "Lighthouse mobile, 20,000 vehicles: first contentful paint",
    "ms",
    large.map((r) => r.fcpMs),
    "the seed stock's in the floor column",
    seed.map((r) => r.fcpMs),
  );
  info(
    "lh-20k-score",
    "Lighthouse mobile, 20,000 vehicles: performance score",
    "",
    large.map((r) => r.score),
    "the seed stock's in the floor column",
    seed.map((r) => r.score),
  );
}

/**
 * The ticks of the different watchers come back in one list and are split by name here. Each
 * watcher gets two figures: the script time of a tick, and its longest single task, which is what
 * can hold up a tap.
 */
export async function browserTicks(browser: Browser): Promise<void> {
  const ticks: BrowserTick[] = await withApp({ stock: LARGE_STOCK }, (app) =>
    measureBrowserTicks(browser, app.url, RUNS),
  );
  details.browserTicks = ticks;
  for (const w of Object.keys(WATCHERS) as WatcherName[]) {
    const mine = ticks.filter((t) => t.watcher === w);
    // The worst tick's count, not a sum or a median. The leading 0 keeps the result at 0 when a
    // watcher has no ticks, where Math.max of nothing would give -Infinity.
    const long = Math.max(0, ...mine.map((t) => t.longTasks));
    put(
      `tick-browser-${w}-20k`,
      mine.map((t) => t.scriptMs),
      "200 favourites, 50 requests, 20 vehicles new since the start",
    );
    put(
      `tick-task-${w}-20k`,
      mine.map((t) => t.longestTaskMs),
      `at most ${long} main-thread tasks over 50 ms in one tick`,
    );
  }
}
