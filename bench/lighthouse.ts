/** Lighthouse's mobile preset (simulated slow 4G and a 4× slower CPU) on the highlights route. */

import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { CHROMIUM_FLAGS, chromiumPath } from "./setup";

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  clsScore: number;
  /** What Lighthouse took for the largest contentful paint. */
  lcpElement: string | null;
  lighthouseVersion: string;
}

/** One run in a fresh Chromium (cold cache), performance category only. */
export async function measureLighthouse(url: string): Promise<LighthouseRun> {
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", ...(root ? ["--no-sandbox"] : []), ...CHROMIUM_FLAGS],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result.");
    const { lhr } = result;
    saveReport(url, lhr, result.artifacts);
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
    };
  } finally {
    chrome.kill();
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
function saveReport(url: string, lhr: object, artifacts: { Trace?: unknown; DevtoolsLog?: unknown }): void {
  const dir = process.env.BENCH_LHR_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  saved += 1;
  const name = `${String(saved).padStart(2, "0")}-${new URL(url).port}.json`;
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
