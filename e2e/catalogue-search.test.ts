import type { Locator, Page } from "playwright-core";
import { allRowCodes, openStock, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

const path = (page: Page) => new URL(page.url()).pathname;

/** How many rows the list holds, from its height (rows have one fixed height), without scrolling it. */
const rowCount = (list: Locator) =>
  list.evaluate((el) => {
    const row = el.querySelector("[data-cod]")?.parentElement;
    return row ? Math.round((el.firstElementChild as HTMLElement).offsetHeight / row.offsetHeight) : 0;
  });

describe("finding a car in the browser", () => {
  it("searches, filters, sorts and clears, and keeps the criteria across a reload", async () => {
    const vehicles = (await suite.app.sandbox.vehicles()).map((v) => v.lista);
    const byCode = new Map(vehicles.map((v) => [String(v.CodViatura), v]));
    const { page, context } = await openApp(suite.browser, suite.app.url);
    const list = await openStock(page);
    const stock = top(page, "Stock");
    const count = stock.getByTestId("stock-count");
    const dot = stock.getByTestId("filtros-ativos");
    expect(await count.count()).toBe(0);

    // "octavia" in one step.
    await stock.getByPlaceholder("Pesquisar marca ou modelo").fill("octavia");
    const octavias = vehicles
      .filter((v) => /octavia/i.test(String(v.Modelo)))
      .map((v) => String(v.CodViatura));
    expect(octavias.length).toBeGreaterThan(0);
    await expect.poll(() => allRowCodes(list)).toEqual(expect.arrayContaining(octavias));
    expect(await allRowCodes(list)).toHaveLength(octavias.length);
    expect(await count.textContent()).toBe(
      octavias.length === 1 ? "1 viatura" : `${octavias.length} viaturas`,
    );
    await stock.getByRole("button", { name: "Limpar pesquisa" }).click();

    // Diesel under 15.000 €, by the highest price first.
    await stock.getByRole("button", { name: "Filtros" }).click();
    const sheet = page.getByRole("dialog", { name: "Filtros" });
    await sheet.getByRole("button", { name: "Diesel", exact: true }).click();
    await sheet.getByLabel("Preço até").selectOption({ label: "15.000 €" });
    await sheet.getByRole("radio", { name: "Preço mais alto" }).check();
    await screenshot(page, "catalogue-search-sheet-phone");
    await sheet.getByRole("button", { name: "Aplicar" }).click();
    await dot.waitFor();
    const expected = vehicles
      .filter((v) => v.Combustivel === "Diesel" && Number(v.Preco) > 0 && Number(v.Preco) <= 15000)
      .sort((a, b) => Number(b.Preco) - Number(a.Preco));
    await expect.poll(() => rowCount(list)).toBe(expected.length);
    const prices = (await allRowCodes(list)).map((cod) => Number(byCode.get(cod)?.Preco));
    expect(prices).toEqual(expected.map((v) => Number(v.Preco)));
    expect(await count.textContent()).toBe(`${expected.length} viaturas`);
    await screenshot(page, "catalogue-search-diesel-phone");

    // A restart keeps them.
    await page.reload();
    const again = await openStock(page);
    await dot.waitFor();
    expect(await count.textContent()).toBe(`${expected.length} viaturas`);
    expect(await rowCount(again)).toBe(expected.length);

    // "Limpar" gives the whole list back, in the brand order.
    await stock.getByRole("button", { name: "Filtros" }).click();
    await sheet.getByRole("button", { name: "Limpar" }).click();
    await sheet.getByRole("button", { name: "Aplicar" }).click();
    await expect.poll(() => dot.count()).toBe(0);
    expect(await count.count()).toBe(0);
    await expect.poll(() => rowCount(again)).toBe(vehicles.length);
    await context.close();
  });

  it("gives a data sheet the address /viatura/<cod>, which opens it after a reload, and goes back to the list", async () => {
    const vehicle = (await suite.app.sandbox.vehicles()).find((v) => v.lista.Vendido !== true);
    const cod = String(vehicle?.lista.CodViatura);
    const name = `${String(vehicle?.lista.Marca).toUpperCase()} ${String(vehicle?.lista.Modelo).toUpperCase()}`;
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await tapRow(await openStock(page), cod);
    await top(page, "Ficha").getByText(name).first().waitFor();
    expect(path(page)).toBe(`/viatura/${cod}`);
    await page.goBack();
    await top(page, "Stock").waitFor();
    await expect.poll(() => path(page)).toBe("/");
    await context.close();

    const opened = await openApp(suite.browser, `${suite.app.url}/viatura/${cod}`);
    const sheet = top(opened.page, "Ficha");
    await sheet.getByText(name).first().waitFor();
    await opened.page.reload();
    await sheet.getByText(name).first().waitFor();
    expect(path(opened.page)).toBe(`/viatura/${cod}`);
    await screenshot(opened.page, "catalogue-search-address-phone");
    await opened.page.goBack();
    await top(opened.page, "Stock").locator("[data-cod]").first().waitFor();
    await expect.poll(() => path(opened.page)).toBe("/");
    expect(await opened.page.getByRole("tab", { name: "Stock" }).getAttribute("aria-selected")).toBe("true");
    await opened.context.close();
  });
});
