/*
 * Drives the stock search in a real browser and compares what the list shows with the records the
 * sandbox serves. A test reads those records first, works out from them the codes, prices or
 * groups it expects, and then acts on the page. The order expected by the sorting tests is
 * computed here from the flags and prices, so it does not lean on the app's own sort. Search and
 * filters live in a sheet that is opened, changed and applied, and a dot on the Stock screen tells
 * that a criterion is active. Reloading within one context stands for a restart of the app.
 */
import type { Locator, Page } from "playwright-core";
import { allRowCodes, openStock, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

/**
 * Leaves out the origin, so the comparison holds wherever the app under test is served.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** How many rows the list holds, from its height (rows have one fixed height), without scrolling it. */
const rowCount = (list: Locator) =>
  list.evaluate((el) => {
    // One drawn row is enough: its parent gives the fixed height, and the list's first child is
    // taken to be as tall as all the rows together. Rows of 300 in a child of 12000 give 40.
    const row = el.querySelector("[data-cod]")?.parentElement;
    // With no row drawn the answer is 0, not a division by a missing height. Rounding absorbs the
    // whole-pixel values of offsetHeight.
    return row ? Math.round((el.firstElementChild as HTMLElement).offsetHeight / row.offsetHeight) : 0;
  });

/**
 * Taken from what `vehicles()` returns, so it follows a change of that type. `undefined` is let in
 * because a lookup by code may find nothing.
 */
type Listed = Awaited<ReturnType<typeof suite.app.sandbox.vehicles>>[number]["lista"] | undefined;

/** The groups of the sheet's orders: for sale, reserved, sold. */
const group = (v: Listed) =>
  v?.Vendido === true ? "vendido" : v?.Reservado === true ? "reservado" : "venda";
/**
 * Makes the group a sort key, so that subtracting two ranks orders them. `group` tests the sold
 * flag first: a vehicle both sold and reserved ranks 2, not 1.
 */
const rank = (v: Listed) => ({ venda: 0, reservado: 1, vendido: 2 })[group(v)];

describe("finding a car in the browser", () => {
  it("searches, filters, sorts and clears, and keeps the criteria across a reload", async () => {
    const vehicles = (await suite.app.sandbox.vehicles()).map((v) => v.lista);
    const byCode = new Map(vehicles.map((v) => [String(v.CodViatura), v]));
    const { page, context } = await openApp(suite.browser, suite.app.url);
    const list = await openStock(page);
    const stock = top(page, "Stock");
    const count = stock.getByTestId("stock-count");
    const dot = stock.getByTestId("filtros-ativos");
    // With no criterion set the count is absent from the page, not shown as the full number.
    expect(await count.count()).toBe(0);

    // "octavia" in one step.
    await stock.getByPlaceholder("Pesquisar marca ou modelo").fill("octavia");
    const octavias = vehicles
      .filter((v) => /octavia/i.test(String(v.Modelo)))
      .map((v) => String(v.CodViatura));
    // With no match in the stock, the containment check below would pass on any list.
    expect(octavias.length).toBeGreaterThan(0);
    // Containment ignores the order; with the equal length after it, the list holds these codes
    // and no others.
    await expect.poll(() => allRowCodes(list)).toEqual(expect.arrayContaining(octavias));
    expect(await allRowCodes(list)).toHaveLength(octavias.length);
    expect(await count.textContent()).toBe(
      octavias.length === 1 ? "1 viatura" : `${octavias.length} viaturas`,
    );
    // The search goes first, so that the filters below are judged on the whole stock.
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
    // A vehicle without a price would pass the upper limit, hence the test above 0. In the sort
    // the price counts only when the ranks are equal: a reserved car at 14.000 € comes after one
    // for sale at 9.000 €.
    const expected = vehicles
      .filter((v) => v.Combustivel === "Diesel" && Number(v.Preco) > 0 && Number(v.Preco) <= 15000)
      // Those for sale first, then the reserved and the sold ones.
      .sort((a, b) => rank(a) - rank(b) || Number(b.Preco) - Number(a.Preco));
    await expect.poll(() => rowCount(list)).toBe(expected.length);
    // Prices are compared, not codes, since two vehicles of one group at the same price may come
    // in either order.
    const prices = (await allRowCodes(list)).map((cod) => Number(byCode.get(cod)?.Preco));
    expect(prices).toEqual(expected.map((v) => Number(v.Preco)));
    expect(await count.textContent()).toBe(`${expected.length} viaturas`);
    await screenshot(page, "catalogue-search-diesel-phone");

    // A restart keeps them.
    await page.reload();
    // Locators look their element up at each use, so `stock`, `dot`, `count` and `sheet` still
    // work on the reloaded page.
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

  it("narrows the list to a monthly payment, and marks the filter as active", async () => {
    const vehicles = (await suite.app.sandbox.vehicles()).map((v) => v.lista);
    const byCode = new Map(vehicles.map((v) => [String(v.CodViatura), v]));
    const { page, context } = await openApp(suite.browser, suite.app.url);
    const list = await openStock(page);
    const stock = top(page, "Stock");
    const dot = stock.getByTestId("filtros-ativos");

    await stock.getByRole("button", { name: "Filtros" }).click();
    const sheet = page.getByRole("dialog", { name: "Filtros" });
    await sheet.getByLabel("Prestação até").selectOption({ label: "200 €/mês" });
    // Brings the terms into the picture, and fails if the sheet does not state them.
    await sheet.getByText("Sem entrada, em 60 prestações").scrollIntoViewIfNeeded();
    await screenshot(page, "catalogue-search-prestacao-sheet-phone");
    await sheet.getByRole("button", { name: "Aplicar" }).click();
    await dot.waitFor();
    await expect.poll(() => rowCount(list)).toBeLessThan(vehicles.length);

    // At the build's 7,9 % over 60 payments, 200 €/mês finances a little under 10.000 €.
    const shown = (await allRowCodes(list)).map((cod) => byCode.get(cod));
    // A limit on the payment leaves out the sold vehicles and those without a price, as no payment
    // can be worked out for the latter.
    for (const v of shown) {
      expect(v?.Vendido).toBe(false);
      expect(Number(v?.Preco)).toBeGreaterThan(0);
      expect(Number(v?.Preco)).toBeLessThanOrEqual(10000);
    }
    // The limit is tested from both sides: nothing above 10.000 € may show, and everything for
    // sale up to 9.000 € must. Charging a twelfth of the yearly rate each month, 60 payments of
    // 200 € repay about 9.890 €, which lies between the two, so rounding cannot upset the test.
    const cheap = vehicles.filter(
      (v) => v.Vendido !== true && Number(v.Preco) > 0 && Number(v.Preco) <= 9000,
    );
    expect(shown).toEqual(expect.arrayContaining(cheap));
    expect(await stock.getByTestId("stock-count").textContent()).toBe(`${shown.length} viaturas`);
    // Collecting the codes has scrolled the list to its end.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await screenshot(page, "catalogue-search-prestacao-phone");

    // Kept across a restart, and "Sem limite" takes it off.
    await page.reload();
    const again = await openStock(page);
    await dot.waitFor();
    await stock.getByRole("button", { name: "Filtros" }).click();
    // The option's value is the bare amount; "200 €/mês" is its label.
    expect(await sheet.getByLabel("Prestação até").inputValue()).toBe("200");
    await sheet.getByLabel("Prestação até").selectOption({ label: "Sem limite" });
    await sheet.getByRole("button", { name: "Aplicar" }).click();
    await expect.poll(() => dot.count()).toBe(0);
    await expect.poll(() => rowCount(again)).toBe(vehicles.length);
    await context.close();
  });

  it("puts the reserved and then the sold vehicles after those for sale, cheapest first in each", async () => {
    const vehicles = (await suite.app.sandbox.vehicles()).map((v) => v.lista);
    const byCode = new Map(vehicles.map((v) => [String(v.CodViatura), v]));
    // "Sob Consulta" after the priced ones of its group.
    const preco = (v: Listed) => (Number(v?.Preco) > 0 ? Number(v?.Preco) : Number.POSITIVE_INFINITY);
    // Sorts a copy, as `sort` reorders in place. Two vehicles of one group without a price give
    // Infinity - Infinity, which is NaN; `sort` takes that as equal, and their pairs are equal
    // too.
    const expected = [...vehicles]
      .sort((a, b) => rank(a) - rank(b) || preco(a) - preco(b))
      .map((v) => [group(v), preco(v)]);
    // If a group were missing from the stock, its place in the order would go untested.
    expect(new Set(expected.map(([g]) => g)).size).toBe(3);

    const { page, context } = await openApp(suite.browser, suite.app.url, { width: 800, height: 1280 });
    const list = await openStock(page);
    const stock = top(page, "Stock");
    await stock.getByRole("button", { name: "Filtros" }).click();
    const sheet = page.getByRole("dialog", { name: "Filtros" });
    // The expected list includes the sold vehicles, so they must be shown without touching the
    // switch.
    expect(await sheet.getByRole("switch", { name: "Mostrar vendidos" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    await sheet.getByRole("radio", { name: "Preço mais baixo" }).check();
    await screenshot(page, "catalogue-search-sheet-tablet");
    await sheet.getByRole("button", { name: "Aplicar" }).click();
    await stock.getByTestId("filtros-ativos").waitFor();
    // The codes are collected again at each poll until the new order is in place. Pairs of group
    // and price let equal vehicles swap places.
    await expect
      .poll(async () =>
        (await allRowCodes(list)).map((cod) => [group(byCode.get(cod)), preco(byCode.get(cod))]),
      )
      .toEqual(expected);
    await screenshot(page, "catalogue-search-cheapest-tablet");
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

    // Starts at the sheet's own address, without passing through the list.
    const opened = await openApp(suite.browser, `${suite.app.url}/viatura/${cod}`);
    const sheet = top(opened.page, "Ficha");
    await sheet.getByText(name).first().waitFor();
    await opened.page.reload();
    await sheet.getByText(name).first().waitFor();
    expect(path(opened.page)).toBe(`/viatura/${cod}`);
    await screenshot(opened.page, "catalogue-search-address-phone");
    // The test never visited the list in this context, yet going back must land on it, with its
    // rows drawn and its tab selected.
    await opened.page.goBack();
    await top(opened.page, "Stock").locator("[data-cod]").first().waitFor();
    await expect.poll(() => path(opened.page)).toBe("/");
    expect(await opened.page.getByRole("tab", { name: "Stock" }).getAttribute("aria-selected")).toBe("true");
    await opened.context.close();
  });
});
