/** The JS and CSS that the first load of the highlights route fetches, gzip -9 sizes. */

import type { Browser } from "playwright-core";
import { gzipSize } from "../scripts/bundleSize";

export interface LoadedAsset {
  path: string;
  kind: "js" | "css";
  bytes: number;
  gzipBytes: number;
}

export interface InitialLoadRun {
  js: number;
  css: number;
  assets: LoadedAsset[];
}

export async function measureInitialLoad(browser: Browser, url: string): Promise<InitialLoadRun> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const bodies: Promise<LoadedAsset | null>[] = [];
    page.on("response", (response) => {
      const type = response.request().resourceType();
      const kind: LoadedAsset["kind"] | null =
        type === "script" ? "js" : type === "stylesheet" ? "css" : null;
      if (!kind) return;
      bodies.push(
        response
          .body()
          .then((body) => ({
            path: new URL(response.url()).pathname,
            kind,
            bytes: body.length,
            gzipBytes: gzipSize(body),
          }))
          .catch(() => null),
      );
    });
    await page.goto(url, { waitUntil: "networkidle" });
    const assets = (await Promise.all(bodies)).filter((a): a is LoadedAsset => a !== null);
    const sum = (kind: "js" | "css") =>
      assets.filter((a) => a.kind === kind).reduce((total, a) => total + a.gzipBytes, 0);
    return { js: sum("js"), css: sum("css"), assets };
  } finally {
    await context.close();
  }
}
