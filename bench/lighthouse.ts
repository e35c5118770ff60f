/**
 * Lighthouse's mobile preset (simulated slow 4G and a 4× slower CPU) on the highlights route, on
 * a first visit or a repeat one.
 */

import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { CHROMIUM_FLAGS, certificateFlags, chromiumPath } from "./setup";

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  clsScore: number;
  /** What Lighthouse took for the largest contentful paint. */
  lcpElement: string | null;
  lighthouseVersion: string;
  /** On a repeat visit: whether a service worker controlled the page loaded before it. */
  controlled?: boolean;
}

/**
 * A repeat visit: the page is loaded first in the same profile, and Lighthouse keeps what that
 * left (HTTP cache, service worker, storage). With `worker`, the page's service worker must
 * control the page before the measured visit.
 */
export interface RepeatVisit {
  worker: boolean;
}

/** One run in a fresh Chromium (cold cache, or warmed by `repeat`), performance category only. */
export async function measureLighthouse(url: string, repeat?: RepeatVisit): Promise<LighthouseRun> {
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      "--headless=new",
      ...(root ? ["--no-sandbox"] : []),
      ...CHROMIUM_FLAGS,
      ...(url.startsWith("https:") ? await certificateFlags() : []),
    ],
    logLevel: "silent",
  });
  try {
    const controlled = repeat ? await firstVisit(chrome.port, url, repeat.worker) : undefined;
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      disableStorageReset: repeat !== undefined,
    });
    if (!result) throw new Error("Lighthouse gave no result.");
    const { lhr } = result;
    const scheme = url.startsWith("https:") ? "h2" : "h1";
    saveReport(`${scheme}${repeat ? "-repeat" : ""}-${new URL(url).port}`, lhr, result.artifacts);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const lcpDetails = lhr.audits["largest-contentful-paint-element"]?.details as
      | { items?: { items?: { node?: { snippet?: string } }[] }[] }
      | undefined;
    return {
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      lcpMs: audit("largest-contentful-paint"),
      tbtMs: audit("total-blocking-time"),
      fcpMs: audit("first-contentful-paint"),
      clsScore: audit("cumulative-layout-shift"),
      lcpElement:
        lcpDetails?.items?.[0]?.items?.[0]?.node?.snippet ?? lastLcpCandidate(result.artifacts.Trace),
      lighthouseVersion: lhr.lighthouseVersion,
      ...(controlled === undefined ? {} : { controlled }),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * Loads the page once in the Chromium on `port`, as a first visit does. The app registers its
 * worker after load and does not claim the page that did, so the page is loaded again once the
 * worker is active; answers whether the worker controls it then.
 */
async function firstVisit(port: number, url: string, worker: boolean): Promise<boolean> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    // The phone Lighthouse's mobile preset emulates, so that this visit picks the same pictures.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setDeviceMetricsOverride", {
      width: 412,
      height: 823,
      deviceScaleFactor: 1.75,
      mobile: true,
    });
    await page.goto(url, { waitUntil: "networkidle" });
    const isControlled = () => page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (worker) {
      const registered = async () => (await navigator.serviceWorker.getRegistration()) !== undefined;
      await page.waitForFunction(registered, undefined, { timeout: 15_000 });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      if (!(await isControlled())) await page.reload({ waitUntil: "networkidle" });
    }
    const controlled = await isControlled();
    if (worker && !controlled) throw new Error(`The service worker did not take ${url} over.`);
    await page.close();
    return controlled;
  } finally {
    // Only the connection ends: the profile and its caches stay with the Chromium.
    await browser.close();
  }
}

interface TraceEvent {
  name?: string;
  args?: { data?: { nodeName?: string; type?: string; size?: number; loadingAttr?: string } };
}

/**
 * The largest contentful paint as the trace names it: Lighthouse's own element audit fails on
 * this Chromium's traces (its root-causes step), but the browser's last candidate event holds
 * the element's tag, kind, size and loading attribute.
 */
export function lastLcpCandidate(trace: unknown): string | null {
  const events = (trace as { traceEvents?: TraceEvent[] } | undefined)?.traceEvents ?? [];
  const last = events.filter((event) => event.name === "largestContentfulPaint::Candidate").at(-1);
  const data = last?.args?.data;
  if (!data?.nodeName) return null;
  const loading = data.loadingAttr ? ` loading="${data.loadingAttr}"` : "";
  return `<${data.nodeName.toLowerCase()}${loading}> (${data.type ?? "?"}, ${data.size ?? "?"} px²)`;
}

let saved = 0;

/**
 * With BENCH_LHR_DIR set, each run's whole report, its trace and its DevTools log are kept there,
 * to look into what it measured (the trace opens in the browser's performance panel).
 */
function saveReport(label: string, lhr: object, artifacts: { Trace?: unknown; DevtoolsLog?: unknown }): void {
  const dir = process.env.BENCH_LHR_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  saved += 1;
  const name = `${String(saved).padStart(2, "0")}-${label}.json`;
  writeFileSync(path.join(dir, name), JSON.stringify(lhr));
  writeFileSync(
    path.join(dir, name.replace(".json", ".trace.json")),
    JSON.stringify(artifacts.Trace ?? null),
  );
  writeFileSync(
    path.join(dir, name.replace(".json", ".devtools.json")),
    JSON.stringify(artifacts.DevtoolsLog ?? null),
  );
}
