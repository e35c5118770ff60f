/**
 * `npm run bench`: measures the built app against its performance budgets on sandboxes of its
 * own and writes bench/report.json and bench/report.md. Not a test: it reports, and fails only
 * when a measurement cannot be made.
 *
 *   BENCH_RUNS=5 npm run bench          more runs per figure (default 3)
 *   npm run bench -- --only=stock,sheet  some measurements only (load, lighthouse, stock, search, sheet, watchers)
 */

import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { runnerImport } from "vite";
import { BUNDLE_BUDGET } from "../scripts/bundleSize";
import { type DataSheetOpen, measureDataSheet } from "./dataSheet";
import { type InitialLoadRun, measureInitialLoad } from "./initialLoad";
import { type LighthouseRun, measureLighthouse } from "./lighthouse";
import {
  type Budget,
  type Figure,
  failedFigure,
  figure,
  type Machine,
  markdown,
  type Report,
} from "./report";
import type { SearchCpuFigure } from "./searchCriteria";
import { chromiumPath, ensureBuild, launchChromium, ROOT, type ServedApp, serveApp } from "./setup";
import { median, round } from "./stats";
import { measureStockList, type StockListRun } from "./stockList";
import { measureTyping, type TypingRun } from "./stockSearch";
import type { TickFigure, WatcherName } from "./watcherTicks";

const STEPS = ["load", "lighthouse", "stock", "search", "sheet", "watchers"] as const;
type Step = (typeof STEPS)[number];

const RUNS = wholeNumber("BENCH_RUNS", 3);
const STOCK = 5000;
const LATENCY_MS = 200;
const SHEET_OPENS = 4;
const WATCHER_SIZES = [1000, 5000, 20000];
const WATCHER_RUNS = Math.max(9, RUNS * 3);
const SEARCH_CPU_RUNS = Math.max(15, RUNS * 5);
/** The whole benchmark stops after this, whatever hangs. */
const DEADLINE_MS = 15 * 60_000;

const WATCHERS: Record<WatcherName, string> = {
  price: "price watcher",
  newVehicles: "new-vehicle watcher",
  requests: "request watcher",
};

/** Every budgeted figure, so that a failed measurement still shows what it missed. */
const BUDGETED: Record<string, { step: Step; label: string; unit: string; budget: Budget }> = {
  "initial-js": {
    step: "load",
    label: "Initial JS (gzip -9)",
    unit: "KB",
    budget: { max: BUNDLE_BUDGET.js / 1000 },
  },
  "initial-css": {
    step: "load",
    label: "Initial CSS (gzip -9)",
    unit: "KB",
    budget: { max: BUNDLE_BUDGET.css / 1000 },
  },
  "lh-score": {
    step: "lighthouse",
    label: "Lighthouse mobile: performance score",
    unit: "",
    budget: { min: 95 },
  },
  "lh-lcp": {
    step: "lighthouse",
    label: "Lighthouse mobile: largest contentful paint",
    unit: "ms",
    budget: { max: 2000 },
  },
  "lh-tbt": {
    step: "lighthouse",
    label: "Lighthouse mobile: total blocking time",
    unit: "ms",
    budget: { max: 100 },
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
  "stock-frame": {
    step: "stock",
    label: "Stock of 5,000: longest frame scrolling the whole list",
    unit: "ms",
    budget: { max: 50 },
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
  "sheet-shown": {
    step: "sheet",
    label: "Data sheet, 200 ms latency: tap to details shown",
    unit: "ms",
    budget: { max: 300 },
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
};

function wholeNumber(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  if (!/^[1-9]\d*$/.test(raw)) {
    console.error(`${name} must be a whole number of at least 1, got "${raw}".`);
    process.exit(1);
  }
  return Number(raw);
}

function selectedSteps(): Set<Step> {
  const arg = process.argv.find((a) => a.startsWith("--only="));
  if (!arg) return new Set(STEPS);
  const names = arg.slice("--only=".length).split(",").filter(Boolean);
  const unknown = names.filter((n) => !(STEPS as readonly string[]).includes(n));
  if (unknown.length > 0) {
    console.error(`Unknown measurement ${unknown.join(", ")}: choose from ${STEPS.join(", ")}.`);
    process.exit(1);
  }
  return new Set(names as Step[]);
}

const figures = new Map<string, Figure>();
const details: Record<string, unknown> = {};
const sections: Report["sections"] = [];
const errors: string[] = [];
const cleanups: (() => Promise<void>)[] = [];

const put = (id: string, runs: readonly number[], note?: string) => {
  const known = BUDGETED[id];
  if (!known) throw new Error(`No budget for ${id}`);
  figures.set(id, figure(id, known.label, known.unit, runs, known.budget, note));
};
const info = (id: string, label: string, unit: string, runs: readonly number[], note?: string) =>
  figures.set(id, figure(id, label, unit, runs, undefined, note));

/** Runs one measurement; a failure is reported against its figures and the others go on. */
async function step(name: Step, selected: Set<Step>, work: () => Promise<void>): Promise<void> {
  if (!selected.has(name)) return;
  const started = performance.now();
  console.log(`▸ ${name}…`);
  try {
    await work();
    console.log(`  done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`  failed: ${message}`);
    errors.push(`${name}: ${message}`);
    for (const [id, f] of Object.entries(BUDGETED)) {
      if (f.step === name && !figures.has(id))
        figures.set(id, failedFigure(id, f.label, f.unit, f.budget, message));
    }
  }
}

/** A sandbox for one measurement, stopped when it is done (or when the benchmark is stopped). */
async function withApp<T>(
  options: Parameters<typeof serveApp>[0],
  work: (app: ServedApp) => Promise<T>,
): Promise<T> {
  const app = await serveApp(options);
  const close = () => app.close();
  cleanups.push(close);
  try {
    return await work(app);
  } finally {
    cleanups.splice(cleanups.indexOf(close), 1);
    await close();
  }
}

async function cleanUp(): Promise<void> {
  for (const close of cleanups.splice(0).reverse()) await close().catch(() => undefined);
}

async function times<T>(n: number, run: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < n; i++) results.push(await run(i));
  return results;
}

// The measurements

async function initialLoad(browser: Browser): Promise<void> {
  const runs: InitialLoadRun[] = await withApp({}, (app) =>
    times(RUNS, () => measureInitialLoad(browser, app.url)),
  );
  put(
    "initial-js",
    runs.map((r) => r.js / 1000),
  );
  put(
    "initial-css",
    runs.map((r) => r.css / 1000),
  );
  const first = runs[0];
  details.initialLoad = runs;
  if (first) {
    sections.push({
      title: "Initial load of the highlights route",
      lines: [
        "| file | bytes | gzip -9 |",
        "| --- | --- | --- |",
        ...[...first.assets]
          .sort((a, b) => b.gzipBytes - a.gzipBytes)
          .map((a) => `| ${a.path} | ${a.bytes} | ${a.gzipBytes} |`),
      ],
    });
  }
}

async function lighthouse(): Promise<void> {
  const runs: LighthouseRun[] = await withApp({}, (app) =>
    times(RUNS, () => measureLighthouse(`${app.url}/`)),
  );
  details.lighthouse = runs;
  put(
    "lh-score",
    runs.map((r) => r.score),
  );
  put(
    "lh-lcp",
    runs.map((r) => r.lcpMs),
  );
  put(
    "lh-tbt",
    runs.map((r) => r.tbtMs),
  );
  info(
    "lh-fcp",
    "Lighthouse mobile: first contentful paint",
    "ms",
    runs.map((r) => r.fcpMs),
  );
}

async function stockList(browser: Browser): Promise<void> {
  const runs: StockListRun[] = await withApp({ stock: STOCK }, (app) =>
    times(RUNS, () => measureStockList(browser, app.url)),
  );
  details.stockList = runs;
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
  put(
    "stock-frame",
    runs.map((r) => r.scroll.longestFrameMs),
    `${runs[0]?.scroll.frames ?? "?"} frames of ${runs[0]?.scroll.stepPx ?? "?"} px each; ` +
      `95th percentile ${round(runs[0]?.scroll.p95FrameMs ?? Number.NaN)} ms` +
      (unfinished > 0
        ? `; ${unfinished} run(s) did not reach the end in time`
        : "; every run reached the end"),
  );
  put(
    "stock-heap",
    runs.map((r) => r.jsHeapBytes / 1e6),
    "JSHeapUsedSize after a forced garbage collection",
  );
}

async function stockSearch(browser: Browser): Promise<void> {
  // The app's modules read import.meta.env: load them the way Vite does.
  const { module } = await runnerImport<typeof import("./searchCriteria")>("/bench/searchCriteria.ts", {
    configFile: false,
    root: ROOT,
    logLevel: "error",
  });
  const cpu: SearchCpuFigure = module.measureSearchCpu(STOCK, SEARCH_CPU_RUNS);
  const typing: TypingRun[] = await withApp({ stock: STOCK }, (app) =>
    times(RUNS, () => measureTyping(browser, app.url)),
  );
  details.stockSearch = { cpu, typing };
  put(
    "search-key",
    [cpu.worstKeyMs],
    `"${module.TYPED}" typed a key at a time, alone and with diesel ≤ 15.000 €, no sold, cheapest first ` +
      `(${cpu.found} and ${cpu.foundFiltered} found), and two orders of the whole list; ` +
      `median of ${SEARCH_CPU_RUNS} runs per key; the first key, which prepares each vehicle's words, ` +
      `${round(cpu.firstKeyMs, 2)} ms`,
  );
  put(
    "search-frame",
    typing.map((r) => r.longestFrameMs),
    `"${module.TYPED}" typed a key at a time; 95th percentile ${round(typing[0]?.p95FrameMs ?? Number.NaN)} ms`,
  );
  info(
    "search-shown",
    "Stock of 5,000: keystroke to its rows and count shown (median of the keys)",
    "ms",
    typing.map((r) => median(r.keyToShownMs)),
    `slowest key ${round(Math.max(...typing.flatMap((r) => r.keyToShownMs)))} ms`,
  );
}

async function dataSheet(browser: Browser): Promise<void> {
  const pages: DataSheetOpen[][] = await withApp({ latencyMs: LATENCY_MS }, (app) =>
    times(RUNS, () => measureDataSheet(browser, app.url, SHEET_OPENS)),
  );
  details.dataSheet = pages;
  const opens = pages.flat();
  const later = opens.filter((o) => !o.first);
  const spread = later.map((o) => Math.abs(o.detailsStartMs - o.photosStartMs));
  put(
    "sheet-shown",
    later.map((o) => o.tapToShownMs),
    `${later.length} opens after the first of each page; details and photo requests start ` +
      `${round(Math.max(0, ...spread))} ms apart at most (in parallel)`,
  );
  info(
    "sheet-first",
    "Data sheet, 200 ms latency: first open of a page (loads the screen's code)",
    "ms",
    opens.filter((o) => o.first).map((o) => o.tapToShownMs),
    `requests start ${round(opens.find((o) => o.first)?.detailsStartMs ?? Number.NaN)} ms after the tap`,
  );
}

async function watcherTicks(): Promise<void> {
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
        const cells = WATCHER_SIZES.map((s) => round(at(w, s)?.medianCpuMs ?? Number.NaN, 2));
        const per = WATCHER_SIZES.map((s) => round(((at(w, s)?.medianCpuMs ?? Number.NaN) * 1000) / s, 2));
        return `| ${WATCHERS[w]} | ${cells.join(" | ")} | ${per.join(" / ")} |`;
      }),
      "",
      "The price watcher reads only the favourites, so its tick does not grow with the stock.",
    ],
  });
}

// The run

function machine(chromium: string, lighthouseVersion: string): Machine {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model.trim() ?? "unknown",
    cores: cpus.length,
    memoryGB: round(os.totalmem() / 1e9, 1),
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium,
    lighthouse: lighthouseVersion,
    loadAverage: os.loadavg(),
  };
}

function chromiumVersion(): string {
  try {
    const out = spawnSync(chromiumPath(), ["--version"], { encoding: "utf8", timeout: 10_000 });
    return out.stdout.trim() || "unknown";
  } catch {
    return "not found";
  }
}

async function main(): Promise<number> {
  const selected = selectedSteps();
  const loadAverage = os.loadavg();
  ensureBuild();

  await step("watchers", selected, watcherTicks);

  let browser: Browser | undefined;
  const needsBrowser = (["load", "stock", "search", "sheet"] as Step[]).some((s) => selected.has(s));
  if (needsBrowser) {
    const launched = await launchChromium();
    browser = launched;
    cleanups.push(() => launched.close());
  }
  if (browser) {
    const b = browser;
    await step("load", selected, () => initialLoad(b));
  }
  await step("lighthouse", selected, lighthouse);
  if (browser) {
    const b = browser;
    await step("stock", selected, () => stockList(b));
    await step("search", selected, () => stockSearch(b));
    await step("sheet", selected, () => dataSheet(b));
  }
  const chromium = browser ? `${browser.version()}` : chromiumVersion();
  await cleanUp();

  const lighthouseRuns = details.lighthouse as LighthouseRun[] | undefined;
  const report: Report = {
    date: new Date().toISOString(),
    runs: RUNS,
    machine: { ...machine(chromium, lighthouseRuns?.[0]?.lighthouseVersion ?? "12.2.3"), loadAverage },
    figures: orderFigures([...figures.values()]),
    details,
    sections,
    errors,
  };
  const summary = markdown(report);
  writeFileSync(path.join(ROOT, "bench", "report.json"), `${JSON.stringify(report, null, 2)}\n`);
  writeFileSync(path.join(ROOT, "bench", "report.md"), summary);
  console.log(`\n${summary}`);
  console.log("Written: bench/report.json, bench/report.md");
  return errors.length > 0 ? 1 : 0;
}

/** Budgeted figures in the order of the budget table, each followed by its companions. */
function orderFigures(list: Figure[]): Figure[] {
  const order = ["initial-", "lh-", "stock-", "search-", "sheet-", "tick-"];
  const rank = (f: Figure) => {
    const group = order.findIndex((p) => f.id.startsWith(p));
    return group * 100 + (f.budget ? 0 : 50);
  };
  return [...list].sort((a, b) => rank(a) - rank(b));
}

const deadline = setTimeout(() => {
  console.error(`The benchmark did not finish within ${DEADLINE_MS / 60_000} minutes; stopping.`);
  void cleanUp().finally(() => process.exit(1));
}, DEADLINE_MS);
deadline.unref();

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    console.error(`Stopped by ${signal}.`);
    void cleanUp().finally(() => process.exit(130));
  });
}

main()
  .then(async (code) => {
    await cleanUp();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    await cleanUp();
    process.exit(1);
  });
