/** Lighthouse's mobile preset (simulated slow 4G and a 4× slower CPU) on the highlights route. */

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
      lcpElement: lcpDetails?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
      lighthouseVersion: lhr.lighthouseVersion,
    };
  } finally {
    chrome.kill();
  }
}
