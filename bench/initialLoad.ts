/**
 * The JS and CSS that the first load of the highlights route fetches until the first highlight is
 * drawn, and what follows once the page is idle; gzip -9 sizes.
 */

import path from "node:path";
import type { Browser } from "playwright-core";
import { gzipSize } from "../scripts/bundleSize";
import { armShown, ROOT, requestTimings, shownTimes } from "./setup";

const PROBE = path.join(ROOT, "bench", "probe.js");

export interface LoadedAsset {
  path: string;
  kind: "js" | "css";
  bytes: number;
  gzipBytes: number;
  /** Fetched before the first highlight was on the page. */
  beforeFirstHighlight: boolean;
}

export interface InitialLoadRun {
  /** JS and CSS fetched before the first highlight was drawn. */
  js: number;
  css: number;
  /** JS fetched after it, until the network was idle (the screens loaded at idle). */
  jsAfter: number;
  assets: LoadedAsset[];
}

/** The app's first card, or the floor page's photo. */
const FIRST_HIGHLIGHT = '[data-testid="destaques-pager"] button[data-cod], figure img';

export async function measureInitialLoad(browser: Browser, url: string): Promise<InitialLoadRun> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript({ path: PROBE });
    const page = await context.newPage();
    const bodies: Promise<Omit<LoadedAsset, "beforeFirstHighlight"> & { url: string }>[] = [];
    page.on("response", (response) => {
      const type = response.request().resourceType();
      const kind: LoadedAsset["kind"] | null =
        type === "script" ? "js" : type === "stylesheet" ? "css" : null;
      if (!kind) return;
      bodies.push(
        response.body().then(
          (body) => ({
            url: response.url(),
            path: new URL(response.url()).pathname,
            kind,
            bytes: body.length,
            gzipBytes: gzipSize(body),
          }),
          () => ({
            url: response.url(),
            path: new URL(response.url()).pathname,
            kind,
            bytes: 0,
            gzipBytes: 0,
          }),
        ),
      );
    });
    await page.goto(url, { waitUntil: "commit" });
    // Told apart by the page's own clock: what started before the first highlight was in the page.
    await armShown(page, [{ selector: FIRST_HIGHLIGHT }], 30_000);
    const { shown } = await shownTimes(page);
    await page.waitForLoadState("networkidle");
    const started = new Map(
      (await requestTimings(page, "")).map((timing) => [timing.name, timing.startTime] as const),
    );
    const assets = (await Promise.all(bodies)).map(({ url: address, ...asset }) => ({
      ...asset,
      beforeFirstHighlight: (started.get(address) ?? 0) < shown,
    }));
    const sum = (kind: "js" | "css", before: boolean) =>
      assets
        .filter((a) => a.kind === kind && a.beforeFirstHighlight === before)
        .reduce((total, a) => total + a.gzipBytes, 0);
    return { js: sum("js", true), css: sum("css", true), jsAfter: sum("js", false), assets };
  } finally {
    await context.close();
  }
}
