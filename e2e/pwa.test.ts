/*
 * Checks the app as an installable web app: what its service worker keeps, what still opens
 * without a network, whether Chromium would install it and how heavy its first load is. The
 * offline tests start from `visitOnce`, which hands over a page whose worker is active, and only
 * then cut the network; cut earlier, there might be nothing to reload from. The install and script
 * size tests open contexts of their own instead.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite, findChromium, openApp, screenshot } from "./harness";

const suite = browserSuite({ reset: false });

/**
 * Matches only in the tab pane that is not inert, so a highlights screen lying in a hidden tab
 * does not count as shown.
 */
const highlights = (page: Page) =>
  page.locator('[data-tab-pane]:not([inert]) [data-top][data-route="Destaques"]');

/** Waits until the service worker has installed (its precache complete) and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    // `ready` can resolve while the worker is still activating. The state is checked and the
    // listener added without an await between, so the change cannot slip past.
    if (worker && worker.state !== "activated") {
      await new Promise<void>((done) => {
        worker.addEventListener("statechange", () => worker.state === "activated" && done());
      });
    }
  });
}

/** Opens the app once, online, and waits for its worker: the "one visit" before going offline. */
async function visitOnce(): Promise<{ context: BrowserContext; page: Page }> {
  // The context goes to the caller, who must close it.
  const opened = await openApp(suite.browser, suite.app.url);
  await highlights(opened.page).waitFor();
  await workerReady(opened.page);
  return opened;
}

describe("installable web app", () => {
  it("reloads offline after one visit into its shell, the highlights screen and the offline banner", async () => {
    const { context, page } = await visitOnce();
    await context.setOffline(true);
    await page.reload();

    await highlights(page).waitFor();
    expect(await page.getByRole("tablist").getByRole("tab").count()).toBe(5);
    const banner = page.getByRole("alert");
    await banner.waitFor();
    // The title and the message are separate pieces of the banner, so any white space may stand
    // between them.
    expect(await banner.innerText()).toMatch(/^Erro\s+Sem ligação à Internet$/);
    await screenshot(page, "pwa-offline-phone");
    await context.close();
  });

  it("opens a vehicle's address offline into the Stock tab with its data sheet, from the worker's shell", async () => {
    const { context, page } = await visitOnce();
    await context.setOffline(true);
    // A full page load of an address this context has not visited: the worker has to answer with
    // the shell, and the app has to find the screen from the path.
    await page.goto(`${suite.app.url}/viatura/4471`);
    await page.locator('[data-tab-pane="1"]:not([inert]) [data-top][data-route="Ficha"]').waitFor();
    expect(new URL(page.url()).pathname).toBe("/viatura/4471");
    await context.close();
  });

  it("started offline after a visit, shows the last highlights and stock with the date of that data", async () => {
    const { context, page } = await visitOnce();
    // Stock is opened and its rows awaited while still online, as only data that has arrived can
    // be shown after the reload.
    await page.getByRole("tab", { name: "Stock" }).click();
    await page.locator('[data-route="Stock"][data-top] [data-cod]').first().waitFor();
    await context.setOffline(true);
    await page.reload();

    // Checks only the shape of day, month and time, since the moment differs with each run.
    const line = /^Sem ligação: dados de \d\d\/\d\d \d\d:\d\d$/;
    await highlights(page).waitFor();
    await page.locator('[data-route="Destaques"][data-top]').getByText(line).waitFor();
    await screenshot(page, "offline-highlights");
    await page.getByRole("tab", { name: "Stock" }).click();
    const stock = page.locator('[data-route="Stock"][data-top]');
    await stock.locator("[data-cod]").first().waitFor();
    await stock.getByText(line).waitFor();
    await context.close();
  });

  it("keeps only the app's own files: service replies and photos are neither cached nor faked offline", async () => {
    const { context, page } = await visitOnce();
    // Loaded again, the page is the worker's: the app's own requests and these pass through it.
    await page.reload();
    // Without a controller the requests below would go round the worker, and finding nothing kept
    // would prove nothing.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await highlights(page).waitFor();
    // A photo and a reply fetched online must not be kept for later.
    const [photo] = await suite.app.sandbox.photoRequests();
    // Reading each reply to its end lets the fetches finish before the caches are looked at. With
    // no photo requested so far, only the service reply is fetched.
    await page.evaluate(
      (urls) => Promise.all(urls.map((u) => fetch(u).then((r) => r.text()))),
      ["./geral/dezevovir_ws.asmx/GetDestaques?id_easy=371&id_zona=1", ...(photo ? [`.${photo}`] : [])],
    );
    // Gathers the paths from every cache of the origin, whatever its name. Queries are dropped, so
    // a service reply would show by its path alone.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toContain("/index.html");
    expect(cached.some((p) => p.endsWith(".js"))).toBe(true);
    expect(cached.some((p) => p.endsWith(".woff2"))).toBe(true);
    // Every width of the header picture, whichever one this window drew.
    const srcset = await page.locator('link[rel="preload"][as="image"]').getAttribute("imagesrcset");
    // Each entry is an address and a width: of `./a.webp 360w` the part before the space is kept
    // and turned into a path such as `/a.webp`, the form `cached` holds.
    const headers = (srcset ?? "")
      .split(",")
      .map((entry) => new URL(entry.trim().split(" ")[0] ?? "", suite.app.url).pathname);
    expect(headers).not.toEqual([]);
    expect(cached).toEqual(expect.arrayContaining(headers));
    expect(cached.filter((p) => /^\/(geral|pub|publicados|noticias)\//.test(p))).toEqual([]);

    await context.setOffline(true);
    // Both outcomes become text, so one failure does not end the whole `Promise.all`. A reply made
    // up by the worker, even with an error status, would read `answered` and fail the test.
    const offline = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map((p) =>
            fetch(p).then(
              (r) => `answered ${r.status}`,
              () => "failed",
            ),
          ),
        ),
      [
        "./geral/dezevovir_ws.asmx/GetListaViaturas?sold_id=0",
        "./publicados/x-6.jpg",
        "./noticias/publicados/a.jpg",
      ],
    );
    expect(offline).toEqual(["failed", "failed", "failed"]);
    await context.close();
  });

  it("is installable: Chromium finds the manifest and the service worker, and reports no errors", async () => {
    // Chromium installs nothing from an incognito window, which is what a test context is.
    const profile = mkdtempSync(path.join(tmpdir(), "aq-pwa-"));
    // A persistent context runs on a profile folder and so is not incognito. It is launched apart
    // from the suite's browser, and must be closed here too.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      headless: true,
      viewport: { width: 360, height: 640 },
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(suite.app.url);
      await highlights(page).waitFor();
      await workerReady(page);
      const cdp = await context.newCDPSession(page);
      const manifest = (await cdp.send("Page.getAppManifest")) as {
        errors: { message: string }[];
        data?: string;
      };
      expect(manifest.errors).toEqual([]);
      // A manifest without text is read as an empty object and fails the match. Members not listed
      // here, such as icons, are left unchecked.
      expect(JSON.parse(manifest.data ?? "{}")).toMatchObject({
        name: "Auto Quintaro",
        short_name: "Auto Quintaro",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#28465e",
        background_color: "#28465e",
        lang: "pt-PT",
        start_url: "./",
        scope: "./",
      });
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
      // The page's own colour must agree with the manifest's `theme_color` above.
      expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#28465e");
    } finally {
      // The browser closes before its profile is deleted, as it may still be writing there; both
      // happen even when a check fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it("keeps the scripts of the first load within 150 KB gzipped", async () => {
    const context = await suite.browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    // Added before the page is opened, or the first scripts would be missed. The bodies are
    // compressed here, so the sum does not depend on how the server sends them.
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") {
        scripts.push(response.body().then((body) => gzipSync(body).length));
      }
    });
    await page.goto(suite.app.url);
    await highlights(page).waitFor();
    // Scripts fetched just after the highlights appear count too, so the sum waits for the network
    // to fall quiet. The limit is 153,600 bytes.
    await page.waitForLoadState("networkidle");
    const total = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    expect(total).toBeLessThan(150 * 1024);
    await context.close();
  });
});
