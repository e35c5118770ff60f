/*
 * Stars vehicles from the stock list and checks what the favourites list, the data sheet, the
 * stored data and the comparison make of them. Vehicles come from the sandbox through forSale,
 * star and openFavoritos do the tapping, and each test opens its own page, closed at the end. The
 * app and its sandbox belong to the suite, so vehicles deleted or patched in one test stay that
 * way for the later ones, which therefore ask forSale again.
 */
import type { Page } from "playwright-core";
import { findRow, openStock, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

const EMPTY = "Ainda não adicionou nenhuma viatura aos favoritos!";

const storedFavoritos = (page: Page) =>
  page.evaluate(() => {
    // Tells two cases apart: null when nothing was ever stored, and [] once the last favourite has
    // been removed.
    const text = localStorage.getItem("CapacitorStorage.favoritos");
    return text === null ? null : (JSON.parse(text) as unknown);
  });

async function forSale(count: number) {
  // A vehicle without Vendido counts as for sale. If fewer than count are left the result is
  // shorter, so callers read the entries with "?.".
  const vehicles = (await suite.app.sandbox.vehicles()).filter((v) => v.lista.Vendido !== true);
  return vehicles.slice(0, count).map((v) => v.detalhe);
}

/** Opens the vehicle from the stock list and stars it. */
async function star(page: Page, cod: unknown) {
  // Starts and ends on the stock list, so calls can follow one another; the message is awaited
  // before going back, as the sign that the star was taken.
  await tapRow(top(page, "Stock").getByTestId("vehicle-list"), String(cod));
  const sheet = top(page, "Ficha");
  await sheet.getByRole("button", { name: "Adicionar aos favoritos" }).click();
  await page.getByRole("status").getByText("Viatura adicionada aos favoritos.").waitFor();
  await sheet.getByText("VOLTAR").click();
}

async function openFavoritos(page: Page) {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  // Works only with the menu on top of the Ver Mais tab. If the favourites list is still open
  // there, it has to be left first.
  await top(page, "VerMais").getByText("Favoritos").click();
  return top(page, "Favoritos");
}

describe("favourites in the browser", () => {
  it("stars a vehicle, finds it starred on reopening, and removes it", async () => {
    const [vehicle] = await forSale(1);
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await openStock(page);
    await star(page, vehicle?.CodViatura);
    // What is stored is a small copy of the vehicle, with its price, and not just its code.
    expect(await storedFavoritos(page)).toEqual([
      {
        cod: vehicle?.CodViatura,
        preco: vehicle?.Preco,
        marca: vehicle?.Marca,
        modelo: vehicle?.Modelo,
        ano: vehicle?.Ano,
      },
    ]);

    // Opens the sheet anew, so the star it shows has to come from what was kept and not from the
    // earlier tap.
    await tapRow(top(page, "Stock").getByTestId("vehicle-list"), String(vehicle?.CodViatura));
    const sheet = top(page, "Ficha");
    const remove = sheet.getByRole("button", { name: "Remover dos favoritos" });
    await remove.waitFor();
    await screenshot(page, "catalogue-ficha-favorito-phone");
    await remove.click();
    await page.getByRole("status").getByText("Viatura removida dos favoritos.").waitFor();
    await sheet.getByRole("button", { name: "Adicionar aos favoritos" }).waitFor();
    expect(await storedFavoritos(page)).toEqual([]);
    await context.close();
  });

  it("lists the favourites the dealer still has, in starring order, with their price badges in primary", async () => {
    const [a, b, c] = await forSale(3);
    const { page, context } = await openApp(suite.browser, suite.app.url, { width: 800, height: 1280 });
    await openStock(page);
    // Starred in the reverse of stock order, c, b, a, so that the two orders cannot be confused.
    // With b deleted from the sandbox, the list must read c, a.
    await star(page, c?.CodViatura);
    await star(page, b?.CodViatura);
    await star(page, a?.CodViatura);
    await suite.app.sandbox.deleteVehicle(String(b?.CodViatura));

    const favoritos = await openFavoritos(page);
    await favoritos.locator("[data-cod]").first().waitFor();
    expect(
      await favoritos
        .locator("[data-cod]")
        .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-cod"))),
    ).toEqual([String(c?.CodViatura), String(a?.CodViatura)]);
    // The browser reports computed colours as rgb(); this one is #315776.
    expect(
      await favoritos
        .locator("[data-badge]")
        .first()
        .evaluate((b) => getComputedStyle(b).backgroundColor),
    ).toBe("rgb(49, 87, 118)");
    await screenshot(page, "catalogue-favoritos-tablet");
    await context.close();
  });

  it("keeps an open favourites list in step with the stars tapped in another tab", async () => {
    const [a] = await forSale(1);
    const { page, context } = await openApp(suite.browser, suite.app.url);
    const favoritos = await openFavoritos(page);
    await favoritos.getByText(EMPTY).waitFor();
    await openStock(page);
    await star(page, a?.CodViatura);
    // Returns to the tab without tapping the tile: the list opened before the starring is the one
    // that must have gained the row.
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    await favoritos.locator(`[data-cod="${a?.CodViatura}"]`).waitFor();
    expect(await favoritos.getByText(EMPTY).count()).toBe(0);
    await screenshot(page, "catalogue-favoritos-in-step-phone");
    await context.close();
  });

  it("shows the empty text after the only favourite is removed on its sheet", async () => {
    const [a] = await forSale(1);
    const { page, context } = await openApp(suite.browser, suite.app.url);
    const emptyFirst = await openFavoritos(page);
    await emptyFirst.getByText(EMPTY).waitFor();
    await page.getByRole("tab", { name: "Stock" }).click();
    await openStock(page);
    await star(page, a?.CodViatura);
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    // The tab still shows the list opened at the start; leaving it brings back the menu that
    // openFavoritos needs.
    await emptyFirst.getByText("VOLTAR").click();
    const favoritos = await openFavoritos(page);
    await favoritos.locator(`[data-cod="${a?.CodViatura}"]`).click();
    // A sheet opened from the favourites has a route of its own, apart from the "Ficha" reached
    // from the stock list.
    const sheet = top(page, "FichaFavoritos");
    await sheet.getByRole("button", { name: "Remover dos favoritos" }).click();
    await sheet.getByRole("button", { name: "Adicionar aos favoritos" }).waitFor();
    await sheet.getByText("VOLTAR").click();
    await top(page, "Favoritos").getByText(EMPTY).waitFor();
    await context.close();
  });
});

describe("the comparison of favourites in the browser", () => {
  it("puts three favourites side by side, marks the best values, scrolls them under fixed names and opens a sheet", async () => {
    const [a, b, c] = await forSale(3);
    // Values picked so that each compared row has one clear winner. The second vehicle has price 0
    // and consumption "0,0", which would win as the lowest if they were taken as real figures.
    const vehicles = [
      [
        a,
        {
          Preco: 18500,
          Km: 98000,
          Potencia: 115,
          Ano: 2019,
          Mes: 3,
          ConsumoMisto: "4,1",
          Performance: "10,2",
          VelocidadeMax: 202,
        },
      ],
      [
        b,
        {
          Preco: 0,
          Km: 41000,
          Potencia: 108,
          Ano: 2021,
          Mes: 6,
          ConsumoMisto: "0,0",
          Performance: "11,4",
          VelocidadeMax: 135,
        },
      ],
      [
        c,
        {
          Preco: 30000,
          Km: 200000,
          Potencia: 90,
          Ano: 2015,
          Mes: 1,
          ConsumoMisto: "6,0",
          Performance: "13,0",
          VelocidadeMax: 170,
        },
      ],
    ] as const;
    // Patched before the page opens, so that the app loads these values from the start.
    for (const [vehicle, members] of vehicles)
      await suite.app.sandbox.patchVehicle(String(vehicle?.CodViatura), members);
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await openStock(page);
    // The starring order, a, b, c, is also the column order the table is checked against.
    for (const [vehicle] of vehicles) await star(page, vehicle?.CodViatura);

    const favoritos = await openFavoritos(page);
    await favoritos.locator("[data-cod]").nth(1).waitFor();
    await favoritos.getByRole("button", { name: "Comparar" }).click();
    for (const [vehicle] of vehicles) {
      // Only describes the checkbox; it is looked up at check(), after findRow has found the row.
      const box = favoritos.getByRole("checkbox", { name: `Comparar ${vehicle?.Marca} ${vehicle?.Modelo}` });
      await (await findRow(favoritos.getByTestId("vehicle-list"), String(vehicle?.CodViatura))).waitFor();
      await box.check();
    }
    await favoritos.getByRole("status").getByText("3 de 3 escolhidas").waitFor();
    await screenshot(page, "catalogue-favoritos-comparar-phone");
    // The same button serves twice: the first tap starts the choosing, this one opens the
    // comparison with the three chosen.
    await favoritos.getByRole("button", { name: "Comparar" }).click();

    const compara = top(page, "ComparaViaturas");
    const table = compara.getByRole("table");
    await table.waitFor();
    // Header cells are read as raw text, with name and price joined without a space, as in "AUDI
    // A418.500 €". Raw text ignores CSS, so the capitals must be in the text itself.
    const upper = (v: typeof a) => `${String(v?.Marca).toUpperCase()} ${String(v?.Modelo).toUpperCase()}`;
    expect(await table.getByRole("columnheader").allTextContents()).toEqual([
      `${upper(a)}18.500 €`,
      `${upper(b)}Sob Consulta`,
      `${upper(c)}30.000 €`,
    ]);
    // Turns each row into its name and one mark per vehicle: "-x-" means that the second has the
    // best value.
    const best = () =>
      table
        .locator("tbody tr")
        .evaluateAll((rows) =>
          rows.map((row) => [
            row.querySelector("th")?.textContent,
            [...row.querySelectorAll("td")].map((td) => (td.hasAttribute("data-best") ? "x" : "-")).join(""),
          ]),
        );
    // Lower wins for price, kilometres, consumption and acceleration, higher for power and top
    // speed, later for registration: 41000 km and 2021/6 give b its two marks, and 18500, 115,
    // "4,1", 202 and "10,2" give a the rest. Rows of plain text have no winner.
    expect(await best()).toEqual([
      ["Preço", "x--"],
      ["Registo", "-x-"],
      ["Quilómetros", "-x-"],
      ["Potência", "x--"],
      ["Combustível", "---"],
      ["Caixa", "---"],
      ["Consumo misto", "x--"],
      ["Velocidade máxima", "x--"],
      ["0 aos 100 km/h", "x--"],
      ["Garantia", "---"],
    ]);
    await screenshot(page, "catalogue-comparar-phone");

    // The third vehicle scrolls in sideways under the attribute names, which stay in place (measured
    // once the screen has come to rest from its slide-in).
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
    );
    const name = table.getByRole("rowheader", { name: "Preço" });
    const before = await name.boundingBox();
    const photo = compara.getByRole("button", { name: `Abrir a ficha: ${c?.Marca} ${c?.Modelo}` });
    await photo.scrollIntoViewIfNeeded();
    // Proves that the table did scroll; without this, an unchanged position of the row name would
    // say nothing.
    expect(await table.locator("xpath=..").evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    expect((await name.boundingBox())?.x).toBe(before?.x);

    await photo.click();
    await top(page, "FichaFavoritos").getByText(upper(c)).first().waitFor();
    await context.close();
  });
});
