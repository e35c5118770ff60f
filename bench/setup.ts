/** What every browser measurement needs: a built app, sandboxes to serve it, a phone-sized page. */

import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { findChromium, phoneContext } from "../e2e/harness";
import { createSandbox, type SandboxOptions } from "../sandbox/server";
import { sandboxCertificate } from "../sandbox/tls";
import { firstScreen } from "../scripts/first-screen";
import { PREACT_ALIASES } from "../scripts/preact";

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const DIST = path.join(ROOT, "dist");
const PROBE = path.join(ROOT, "bench", "probe.js");

/** Builds the app unless dist/ already holds a build. */
export function ensureBuild(): void {
  if (existsSync(path.join(DIST, "index.html"))) return;
  console.log("No build in dist/: running npm run build:sandbox…");
  const build = spawnSync("npm", ["run", "build:sandbox"], { cwd: ROOT, stdio: "inherit" });
  if (build.status !== 0) throw new Error("npm run build:sandbox failed.");
}

/** The Chromium to measure with: CHROMIUM_PATH or the first one on PATH. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found)
    throw new Error("No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.");
  return found;
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/**
 * The built app (or the floor page, from `dir`) on a sandbox of its own, on a free local port;
 * with `tls`, over HTTPS and HTTP/2 (Chromium trusts it through `certificateFlags`).
 */
export async function serveApp(
  options: Omit<SandboxOptions, "appDir"> = {},
  dir: string = DIST,
): Promise<ServedApp> {
  const running = await createSandbox({ ...options, appDir: dir }).listen(0, "127.0.0.1");
  return { url: running.url, close: running.close };
}

/** Has Chromium take the sandbox's self-signed certificate, as it would a real host's. */
export async function certificateFlags(): Promise<string[]> {
  const { spkiHash } = await sandboxCertificate();
  return [`--ignore-certificate-errors-spki-list=${spkiHash}`];
}

/**
 * Builds the floor page (bench/floor) with the app's Vite, framework aliases, target and
 * index.html treatment, into a folder of its own; answers the folder.
 */
export async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), "aq-floor-"));
  await build({
    configFile: false,
    root: path.join(ROOT, "bench", "floor"),
    base: "/",
    logLevel: "warn",
    resolve: { alias: PREACT_ALIASES, dedupe: ["preact"] },
    plugins: [firstScreen({ requests: false })],
    build: { outDir, emptyOutDir: true, target: "es2022", assetsInlineLimit: 0 },
  });
  return outDir;
}

/** Flags for a quiet headless Chromium: no GPU, no background traffic of its own. */
export const CHROMIUM_FLAGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-default-apps",
  "--disable-sync",
  "--disable-extensions",
  "--no-first-run",
  "--mute-audio",
];

/** A headless Chromium that also opens apps served over HTTPS. */
export async function launchChromium(): Promise<Browser> {
  const args = [...CHROMIUM_FLAGS, ...(await certificateFlags())];
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** A phone-sized page (360 × 640, touch) with the probe installed, showing the app. */
export async function openPhone(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, url);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(url, { waitUntil: "networkidle" });
  return { context, page };
}

/** A condition of the probe's `when`: an element matching `selector`, holding `text` if given. */
export interface Shown {
  selector: string;
  text?: string;
}

/** Starts watching for the conditions in the page; collect the times with `shownTimes`. */
export async function armShown(page: Page, conditions: Shown[], timeoutMs = 30_000): Promise<void> {
  await page.evaluate(([c, t]) => (window as unknown as ProbeWindow).__bench.arm(c, t), [
    conditions,
    timeoutMs,
  ] as const);
}

/** When the armed conditions held: `shown` in the DOM, `painted` on screen; page clock, ms. */
export function shownTimes(page: Page): Promise<{ shown: number; painted: number }> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench.pending);
}

/** The time of the page's last click, page clock, ms. */
export async function lastClick(page: Page): Promise<number> {
  const at = await page.evaluate(() => (window as unknown as ProbeWindow).__bench.lastClick);
  if (at === null) throw new Error("The tap did not reach the page.");
  return at;
}

export interface RequestTiming {
  name: string;
  startTime: number;
  responseEnd: number;
}

/** Timings of the page's requests whose address contains `part`, in start order. */
export function requestTimings(page: Page, part: string): Promise<RequestTiming[]> {
  return page.evaluate((p) => (window as unknown as ProbeWindow).__bench.requests(p), part);
}

export interface ScrollPass {
  /** Time between consecutive animation frames, ms. */
  frames: number[];
  maxRows: number;
  distance: number;
  end: number;
  reachedEnd: boolean;
  ms: number;
}

/** Scrolls from the top by `step` a frame until `stop` (the end when not given) or `maxMs`. */
export function scrollThrough(
  page: Page,
  selector: string,
  rowSelector: string,
  step: number,
  maxMs: number,
  stop?: number,
): Promise<ScrollPass> {
  return page.evaluate(
    ([s, r, st, m, e]) => (window as unknown as ProbeWindow).__bench.scrollThrough(s, r, st, m, e),
    [selector, rowSelector, step, maxMs, stop ?? null] as const,
  );
}

/** The probe's members (bench/probe.js). */
export interface ProbeWindow {
  __bench: {
    lastClick: number | null;
    lastKey: number | null;
    pendingText: Promise<number | null>;
    armTextChange(selector: string, timeoutMs: number): void;
    startFrames(): void;
    stopFrames(): number[];
    pending: Promise<{ shown: number; painted: number }>;
    arm(conditions: Shown[], timeoutMs: number): void;
    requests(part: string): RequestTiming[];
    scrollThrough(
      selector: string,
      rowSelector: string,
      step: number,
      maxMs: number,
      stop: number | null,
    ): Promise<ScrollPass>;
  };
}
