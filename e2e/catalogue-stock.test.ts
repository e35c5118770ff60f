import type { Browser } from "playwright-core";
import { allRowCodes, findRow, openStock, photosInView, top } from "./catalogue-helpers";
import { type AppUnderTest, launchBrowser, openApp, screenshot, startApp } from "./harness";

let app: AppUnderTest;
let big: AppUnderTest;
let browser: Browser;

beforeAll(async () => {
  [app, big] = await Promise.all([startApp(), startApp({ stock: 5000 })]);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await big?.close();
});
beforeEach(() => app.sandbox.reset());

const collator = new Intl.Collator("pt-PT");

describe("the stock list in the browser", () => {
  it("lists every vehicle, for sale and sold, once, by brand and model, with its badges", async () => {
    const vehicles = await app.sandbox.vehicles();
    const byCode = new Map(vehicles.map((v) => [String(v.lista.CodViatura), v.lista]));
    const { page, context } = await openApp(browser, app.url);
    const list = await openStock(page);
    await screenshot(page, "catalogue-stock-phone");
    const codes = await allRowCodes(list);
    expect([...codes].sort()).toEqual([...byCode.keys()].sort());
    const key = (cod: string) => byCode.get(cod) ?? {};
    for (let i = 1; i < codes.length; i++) {
      const [a, b] = [key(codes[i - 1] ?? ""), key(codes[i] ?? "")];
      const order =
        collator.compare(String(a.Marca), String(b.Marca)) ||
        collator.compare(String(a.Modelo), String(b.Modelo));
      expect(order, `${a.Marca} ${a.Modelo} before ${b.Marca} ${b.Modelo}`).toBeLessThanOrEqual(0);
    }

    const soldAndReserved = vehicles.find((v) => v.lista.Vendido === true && v.lista.Reservado === true);
    const sold = vehicles.find((v) => v.lista.Vendido === true && v.lista.Reservado !== true);
    const onRequest = vehicles.find((v) => v.lista.Vendido !== true && !v.lista.Reservado && !v.lista.Preco);
    const priced = vehicles.find(
      (v) => v.lista.Vendido !== true && !v.lista.Reservado && Number(v.lista.Preco) > 999,
    );
    const badges = async (cod: unknown) =>
      (await findRow(list, String(cod))).locator("[data-badge]").allTextContents();
    expect(await badges(soldAndReserved?.lista.CodViatura)).toEqual(["Vendido", "Reservado"]);
    expect(await badges(sold?.lista.CodViatura)).toEqual(["Vendido"]);
    expect(await badges(onRequest?.lista.CodViatura)).toEqual(["Sob Consulta"]);
    const grouped = `${String(priced?.lista.Preco).replace(/\B(?=(\d{3})+(?!\d))/g, ".")} €`;
    expect(await badges(priced?.lista.CodViatura)).toEqual([grouped]);
    await context.close();
  });

  it("keeps the sold vehicles when a new highlights screen writes the vehicles for sale", async () => {
    const soldCodes = (await app.sandbox.vehicles())
      .filter((v) => v.lista.Vendido === true)
      .map((v) => String(v.lista.CodViatura));
    const { page, context } = await openApp(browser, app.url);
    await openStock(page);
    const before = (await app.sandbox.requests("GetListaViaturas")).length;
    await page.getByRole("tab", { name: "Destaques" }).click();
    await page.getByRole("tab", { name: "Destaques" }).click();
    await expect
      .poll(async () => (await app.sandbox.requests("GetListaViaturas")).length)
      .toBeGreaterThan(before);
    await page.waitForTimeout(500);
    const list = await openStock(page);
    const codes = await allRowCodes(list);
    expect(soldCodes.every((cod) => codes.includes(cod))).toBe(true);
    await context.close();
  });

  it("scrolls back to the top when its selected tab is pressed again, and keeps its place otherwise", async () => {
    const { page, context } = await openApp(browser, app.url);
    const list = await openStock(page);
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    await list.evaluate((el) => el.scrollTo(0, 3000));
    await expect.poll(scrollTop).toBe(3000);
    await page.getByRole("tab", { name: "Destaques" }).click();
    await page.getByRole("tab", { name: "Stock" }).click();
    await page.waitForTimeout(400);
    expect(await scrollTop()).toBe(3000);
    await page.getByRole("tab", { name: "Stock" }).click();
    await expect.poll(scrollTop, { timeout: 3000 }).toBe(0);
    expect(await top(page, "Stock").count()).toBe(1);
    await context.close();
  });

  it("offline, draws the dealer's logo in place of each photo that cannot load, and the photos once back online", async () => {
    const { page, context } = await openApp(browser, app.url);
    const list = await openStock(page);
    await context.setOffline(true);
    // Rows not drawn yet: their photos are asked for offline.
    await list.evaluate((el) => el.scrollTo(0, el.clientHeight * 4));
    await expect
      .poll(async () => {
        const photos = await photosInView(list);
        return photos.length > 0 && photos.every((photo) => photo.drawn && photo.logo);
      })
      .toBe(true);
    await screenshot(page, "catalogue-stock-offline-photos");
    await context.setOffline(false);
    await expect
      .poll(async () => {
        const photos = await photosInView(list);
        return photos.length > 0 && photos.every((photo) => photo.drawn && !photo.logo);
      })
      .toBe(true);
    await context.close();
  });

  it.each([
    ["phone", 360, 640],
    ["tablet", 800, 1280],
  ])(
    "keeps 5,000 vehicles light on a %s: few rows in the page, photos loaded lazily",
    async (name, width, height) => {
      const { page, context } = await openApp(browser, big.url, { width, height });
      const list = await openStock(page);
      const rows = list.locator("[data-cod]");
      const counts: number[] = [await rows.count()];
      const started = Date.now();
      for (const fraction of [0.1, 0.35, 0.6, 0.85, 1]) {
        await list.evaluate((el, f) => el.scrollTo(0, el.scrollHeight * f), fraction);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        counts.push(await rows.count());
      }
      expect(Date.now() - started).toBeLessThan(5000);
      expect(Math.min(...counts)).toBeGreaterThan(0);
      expect(Math.max(...counts)).toBeLessThanOrEqual(40);
      const img = rows.first().locator("img");
      expect(await img.getAttribute("loading")).toBe("lazy");
      expect(await img.getAttribute("decoding")).toBe("async");
      expect(await img.getAttribute("height")).not.toBeNull();
      await list.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
      await screenshot(page, `catalogue-stock-5000-${name}`);
      await context.close();
    },
  );
});
