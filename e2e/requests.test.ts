/*
 * Takes vehicle requests through their whole life in the browser: choosing criteria in pickers,
 * saving, editing, deleting, opening the stock that fits, and starting a request from a brand
 * filter in the stock list. `choose` works one picker of the form, `storedRequests` reads what was
 * saved, and `pickerRows` with `scrollPicker` measure and move the picker on top. The sandbox
 * behind `suite.app` delays replies, gives the queries it received and lists its vehicles for
 * comparison. The form remembers its choices while the app runs, so each test opens the app anew
 * to start from a blank one.
 */
import type { Page } from "playwright-core";
import { allRowCodes } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";
import { aRequestRow, fillRequest } from "./request-helpers";

const suite = browserSuite();

/**
 * Only the start of the sentence: `getByText` without `exact` accepts a part of the text. The
 * tests take it as the sign that the list of requests is empty.
 */
const EXPLICACAO = "Ao adicionar um pedido de viatura, será notificado sempre que uma viatura";
const NENHUM_CRITERIO = "Escolha pelo menos um critério.";

async function openRequests(page: Page) {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await page.getByText("Pedido de Viatura", { exact: true }).first().click();
}

/** Opens a row's picker from the form and taps an entry. */
async function choose(page: Page, row: string, entry: string) {
  // Once something is chosen, the row's button is named after the choice instead of its label.
  // `row` is then the value shown: `choose(page, "Fiat", "Audi")` opens the brand row again and
  // changes it.
  await page.getByRole("button", { name: row, exact: true }).click();
  await page.getByRole("button", { name: entry, exact: true }).click();
  await page.getByRole("button", { name: entry, exact: true }).waitFor();
}

/**
 * One row as the browser draws it, in CSS pixels from the window's top left corner. `right` is
 * therefore measured from the left edge too, and the right margin is the window's width less
 * `right`.
 */
interface DrawnRow {
  label: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  width: number;
  height: number;
}

/** Where the open picker's rows are drawn, top to bottom. */
const pickerRows = (page: Page): Promise<DrawnRow[]> =>
  page.evaluate(() => {
    // The document can hold several pages at once, each marked with `data-route`; the last one is
    // taken as the open picker.
    const routes = document.querySelectorAll("[data-route]");
    const top = routes[routes.length - 1] as HTMLElement;
    return [...top.querySelectorAll("button")]
      .filter((b) => !b.textContent?.includes("VOLTAR"))
      .map((row) => {
        // The fields are copied one by one into a plain object, because what `evaluate` returns
        // has to be serialised on its way to the test. This `top` is the row's edge and hides the
        // outer `top`, the page element.
        const { top, bottom, left, right, width, height } = row.getBoundingClientRect();
        return { label: row.textContent ?? "", top, bottom, left, right, width, height };
      })
      .sort((a, b) => a.top - b.top);
  });

/** Scrolls the open picker by `rows` rows (up when negative). */
const scrollPicker = (page: Page, rows: number) =>
  page.evaluate((n) => {
    const routes = document.querySelectorAll("[data-route]");
    const buttons = routes[routes.length - 1]?.querySelectorAll("button") ?? [];
    // The first button that is not the back button serves both as the way to the list and as the
    // measure of a row.
    const row = [...buttons].find((b) => !b.textContent?.includes("VOLTAR"));
    let list = row?.parentElement ?? null;
    // Climbs from the row to the nearest ancestor that scrolls. If there is none, `list` ends up
    // null and the call does nothing.
    while (list && getComputedStyle(list).overflowY !== "auto") list = list.parentElement;
    // With rows 64 high, `n` = 5 scrolls by 320. The browser stops at either end of the list, so
    // too large a number is harmless.
    list?.scrollBy(0, n * (row?.offsetHeight ?? 0));
  }, rows);

/** Fails unless the rows stand one under the next, each `height` high, in a centred column of at most 720. */
function expectRowsLaidOut(rows: DrawnRow[], width: number, height: number) {
  // Without this an empty picker would pass, since the loop would have nothing to check.
  expect(rows.length).toBeGreaterThan(3);
  rows.forEach((row, i) => {
    // One decimal in `toBeCloseTo` means a difference below 0.05, which lets fractional heights
    // through.
    expect(row.height).toBeCloseTo(height, 1);
    expect(row.width).toBeLessThanOrEqual(720);
    expect(Math.abs(row.left - (width - row.right))).toBeLessThanOrEqual(1);
    const next = rows[i + 1];
    // The last row has no next one. For the others, the next top must meet this bottom, with
    // neither gap nor overlap.
    if (next) expect(next.top).toBeCloseTo(row.bottom, 1);
  });
}

/**
 * Gives an empty list when nothing was ever stored as well as when the last request was deleted.
 */
const storedRequests = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem("CapacitorStorage.list") ?? "null")?.pedidoViatura ?? [],
  );

describe("vehicle requests in the browser", () => {
  it("creates a request through the six pickers, keeps it across a reload and deletes it", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await openRequests(page);
    await page.getByText(EXPLICACAO).waitFor();
    await page.getByRole("button", { name: "Fazer Pedido" }).click();

    // Saving with every criterion left as Qualquer is refused with the toast.
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByText(NENHUM_CRITERIO).waitFor();
    // The brand goes first because the models offered are those of the chosen brand.
    await choose(page, "Marca", "Fiat");
    await choose(page, "Modelo", "Panda");
    await choose(page, "Combustível", "Gasolina");
    await choose(page, "Quilómetros Máx.", "50.000 km");
    await choose(page, "Preço Máx.", "20.000 €");
    await choose(page, "Idade Máx.", "5 Anos");
    await screenshot(page, "requests-form");
    await page.getByRole("button", { name: "Guardar" }).click();

    // Asked of the page, so that the expected year comes from the clock the app itself sees. An
    // age of 5 years in 2030 would be stored as 2025.
    const year = await page.evaluate(() => new Date().getFullYear());
    await page.getByText(aRequestRow(year - 5), { exact: true }).waitFor();
    expect(await page.getByText(EXPLICACAO).count()).toBe(0);
    // Kilometres and price are stored as strings of digits without the separator and unit of the
    // picker, "50.000 km" as "50000", while the year is a number.
    expect(await storedRequests(page)).toEqual([
      { Marca: "Fiat", Modelo: "Panda", Combustivel: "Gasolina", Km: "50000", Preco: "20000", Ano: year - 5 },
    ]);
    const modelos = await suite.app.sandbox.requests("GetModelos");
    // A single query in the whole log: choosing the brand and opening the model picker together
    // cost one call.
    expect(modelos.map((r) => r.query)).toEqual(["brand_id=18&dealer_id=0"]);
    await screenshot(page, "requests-list");

    // The form keeps the previous choices while the app runs.
    await page.getByRole("button", { name: "Fazer Pedido" }).click();
    for (const shown of ["Fiat", "Panda", "Gasolina", "50.000 km", "20.000 €", "5 Anos"]) {
      await page.getByRole("button", { name: shown, exact: true }).waitFor();
    }
    // Leaves the form without saving, so the list still holds one request after the reload.
    await page.getByRole("button", { name: "Cancelar" }).click();

    await page.reload();
    await openRequests(page);
    await page.getByText(aRequestRow(year - 5), { exact: true }).waitFor();
    // The button's name repeats the whole text of the row, so it also tells several requests
    // apart.
    await page.getByRole("button", { name: `Apagar ${aRequestRow(year - 5)}` }).click();
    await page.getByText(EXPLICACAO).waitFor();
    expect(await storedRequests(page)).toEqual([]);
    await context.close();
  });

  it("lists the models of the brand shown, even when an earlier brand's reply comes late", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await openRequests(page);
    await page.getByRole("button", { name: "Fazer Pedido" }).click();
    // Each fault is used up by one call and is set just before the choice that triggers it. Fiat's
    // models thus take 1500 ms and Audi's 600 ms, and Audi's answer overtakes Fiat's.
    await suite.app.sandbox.fault({ method: "GetModelos", kind: "delay", ms: 1500, times: 1 });
    await choose(page, "Marca", "Fiat");
    await suite.app.sandbox.fault({ method: "GetModelos", kind: "delay", ms: 600, times: 1 });
    await choose(page, "Fiat", "Audi");
    // Opened while Audi's models are on their way: it waits, then shows them, never Fiat's.
    await page.getByRole("button", { name: "Modelo", exact: true }).click();
    await page.getByRole("progressbar").waitFor();
    await page.getByRole("button", { name: "Q3", exact: true }).waitFor();
    // Long enough for Fiat's answer to be due. Its call went out before Audi's, whose reply took
    // at least 600 ms, and 600 + 1200 = 1800 is more than 1500. Only now does the absence of
    // "Panda" prove anything.
    await page.waitForTimeout(1200);
    expect(await page.getByRole("button", { name: "Panda", exact: true }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Q3", exact: true }).count()).toBe(1);
    await context.close();
  });

  it("asks again for the models that could not load offline when the connection comes back", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await openRequests(page);
    await page.getByRole("button", { name: "Fazer Pedido" }).click();
    await page.getByRole("button", { name: "Marca", exact: true }).click();
    // The brands have to be loaded before the connection goes, so that only the models fail.
    await page.getByRole("button", { name: "Fiat", exact: true }).waitFor();
    await context.setOffline(true);
    await page.getByRole("button", { name: "Fiat", exact: true }).click();
    await page.getByRole("button", { name: "Modelo", exact: true }).click();
    await page.getByText("Não foi possível carregar.").waitFor();
    await context.setOffline(false);
    // Nothing is tapped after the connection returns: the picker that showed the error must fill
    // by itself.
    await page.getByRole("button", { name: "Panda", exact: true }).waitFor();
    expect(await page.getByText("Não foi possível carregar.").count()).toBe(0);
    await context.close();
  });

  it("keeps the form in a centred column on a landscape tablet, its last row in reach", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url, { width: 1280, height: 800 });
    await openRequests(page);
    await page.getByRole("button", { name: "Fazer Pedido" }).click();
    await fillRequest(page);
    for (const shown of ["Fiat", "5 Anos"]) {
      // The parent of the button is measured, because the button alone may be narrower than its
      // row.
      const row = await page.getByRole("button", { name: shown, exact: true }).locator("..").boundingBox();
      if (!row) throw new Error(`The row ${shown} is not drawn.`);
      expect(row.width).toBeLessThanOrEqual(720);
      expect(Math.abs(row.x - (1280 - row.x - row.width))).toBeLessThanOrEqual(1);
    }
    await screenshot(page, "requests-form-1280x800");
    // Clearing the choice gives the row its label back, which is why the next line can find it as
    // "Idade Máx." again.
    await page.getByRole("button", { name: "Limpar 5 Anos" }).click();
    await page.getByRole("button", { name: "Idade Máx.", exact: true }).click();
    await page.getByRole("button", { name: "20 Anos", exact: true }).click();
    await page.getByRole("button", { name: "Guardar" }).click();
    const year = await page.evaluate(() => new Date().getFullYear());
    await page.getByText(aRequestRow(year - 20), { exact: true }).waitFor();
    await context.close();
  });

  it("places the picker's rows again when the window changes, as a fresh start at that size would", async () => {
    // Takes the page as a parameter, since it serves both the resized window and the fresh one
    // below.
    const openAges = async (page: Page) => {
      await openRequests(page);
      await page.getByRole("button", { name: "Fazer Pedido" }).click();
      await page.getByRole("button", { name: "Idade Máx.", exact: true }).click();
      await page.getByRole("button", { name: "1 Ano", exact: true }).waitFor();
    };
    const { page, context } = await openApp(suite.browser, suite.app.url, { width: 412, height: 915 });
    await openAges(page);
    // Once the picker has slid in under the phone's 56 of top bar.
    await expect.poll(async () => (await pickerRows(page))[0]?.top).toBe(56);
    // Scrolled away from the start on purpose: at the very top, keeping the place would prove
    // nothing.
    await scrollPicker(page, 5);
    // The row at the top stays there through the changes (under "Qualquer", the first).
    const topRow = async () => (await pickerRows(page)).find((row) => row.bottom > 100)?.label;
    // Five rows scrolled out leave the sixth on top: "Qualquer" is the first and "5 Anos" the
    // fifth after it. A row hidden above the list ends at or near the bar's lower edge, so a
    // bottom beyond 100 skips it.
    expect(await topRow()).toBe("5 Anos");
    for (const [width, height] of [
      [840, 900],
      [1280, 800],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(200);
      // A row is 7% of the window's height but never below 44. 900 gives 63 and 800 gives 56; the
      // minimum would count only for windows lower than about 629.
      expectRowsLaidOut(await pickerRows(page), width, Math.max(0.07 * height, 44));
      expect(await topRow()).toBe("5 Anos");
    }
    await screenshot(page, "requests-picker-resized");
    // More rows than were scrolled down, so the list is back at its start, where the fresh picker
    // stands too.
    await scrollPicker(page, -20);

    const fresh = await openApp(suite.browser, suite.app.url, { width: 1280, height: 800 });
    await openAges(fresh.page);
    // Once it has slid in under the tablet's 84 of top bar.
    await expect.poll(async () => (await pickerRows(fresh.page))[0]?.top).toBe(84);
    // Compares labels and all edges exactly, so anything left over from the earlier sizes would
    // show.
    expect(await pickerRows(page)).toEqual(await pickerRows(fresh.page));
    await fresh.context.close();
    await context.close();
  });
});

describe("requests that fit, and an alert from the stock list", () => {
  for (const [width, height] of [
    [360, 640],
    [800, 1280],
  ] as const) {
    it(`makes a request of a brand and a price, edits it and shows its stock at ${width}×${height}`, async () => {
      const { page, context } = await openApp(suite.browser, suite.app.url, { width, height });
      await openRequests(page);
      await page.getByRole("button", { name: "Fazer Pedido" }).click();
      await choose(page, "Marca", "BMW");
      await choose(page, "Preço Máx.", "20.000 €");
      await page.getByRole("button", { name: "Guardar" }).click();
      await page.getByText("BMW · até 20.000 €", { exact: true }).waitFor();
      expect(await storedRequests(page)).toEqual([
        { Marca: "BMW", Modelo: null, Combustivel: null, Km: null, Preco: "20000", Ano: null },
      ]);

      // Opened again, the form shows the request; the saved edit takes its place.
      await page.getByRole("button", { name: "Editar BMW · até 20.000 €" }).click();
      await choose(page, "Combustível", "Diesel");
      await page.getByRole("button", { name: "Guardar" }).click();
      await page.getByText("BMW · Diesel · até 20.000 €", { exact: true }).waitFor();
      // Still one request, which shows that the edit replaced the old entry instead of adding a
      // second.
      expect(await storedRequests(page)).toHaveLength(1);
      await screenshot(page, `requests-fit-list-${width}x${height}`);

      await page.getByRole("button", { name: "Ver viaturas: BMW · Diesel · até 20.000 €" }).click();
      // Searches are kept within the stock page, so that elements of the same name on other pages
      // in the document do not match.
      const stock = page.locator('[data-route="Stock"]');
      // Polled, because the search box may get the brand only after the page has opened.
      await expect
        .poll(() => stock.getByRole("textbox", { name: "Pesquisar marca ou modelo" }).inputValue())
        .toBe("BMW");
      await stock.getByTestId("stock-count").waitFor();
      // Exactly the BMW diesels for sale at 20.000 € or less, as the request's watcher takes them.
      const fits = (await suite.app.sandbox.vehicles())
        .map((v) => v.lista)
        .filter((v) => v.Marca === "BMW" && v.Combustivel === "Diesel" && v.Vendido !== true)
        .filter((v) => typeof v.Preco === "number" && v.Preco <= 20000)
        .map((v) => String(v.CodViatura));
      // Guards the comparison below, where two empty lists would also be equal.
      expect(fits.length).toBeGreaterThan(0);
      const listed = await allRowCodes(stock.getByTestId("vehicle-list"));
      // Both sides are sorted as strings, so this checks which vehicles are listed and not their
      // order.
      expect(listed.sort()).toEqual(fits.sort());
      await screenshot(page, `requests-fit-stock-${width}x${height}`);
      await context.close();
    });
  }

  for (const [width, height] of [
    [360, 640],
    [800, 1280],
  ] as const) {
    it(`offers Criar alerta for a brand filter, and opens the form filled from it at ${width}×${height}`, async () => {
      const { page, context } = await openApp(suite.browser, suite.app.url, { width, height });
      await page.getByRole("tab", { name: "Stock" }).click();
      const stock = page.locator('[data-route="Stock"]');
      await stock.getByRole("button", { name: "Filtros" }).click();
      await page.getByRole("button", { name: "Škoda", exact: true }).click();
      await page.getByRole("button", { name: "Aplicar" }).click();
      await stock.getByRole("button", { name: "Criar alerta" }).waitFor();
      await screenshot(page, `requests-criar-alerta-${width}x${height}`);
      const control = await stock.getByRole("button", { name: "Criar alerta" }).boundingBox();
      if (!control) throw new Error("Criar alerta is not drawn.");
      // The right edge of the button has to lie inside the window, which is tightest at 360.
      expect(control.x + control.width).toBeLessThanOrEqual(width);

      await stock.getByRole("button", { name: "Criar alerta" }).click();
      const form = page.locator('[data-route="PedidoViaturaCriarModal"]');
      // The brand row already carries the filter's brand as its name, without anything chosen in
      // this form.
      await form.getByRole("button", { name: "Škoda", exact: true }).waitFor();
      // The rest is Qualquer: the model picker lists Škoda's models.
      await form.getByRole("button", { name: "Modelo", exact: true }).click();
      await page.getByRole("button", { name: "Octavia Break", exact: true }).waitFor();
      // Closes the picker without setting a model, so `Modelo` is saved as null below.
      await page.getByRole("button", { name: "Qualquer", exact: true }).click();
      await screenshot(page, `requests-alerta-form-${width}x${height}`);
      await page.getByRole("button", { name: "Guardar" }).click();
      await page.getByText("Škoda", { exact: true }).waitFor();
      expect(await storedRequests(page)).toEqual([
        { Marca: "Škoda", Modelo: null, Combustivel: null, Km: null, Preco: null, Ano: null },
      ]);
      await context.close();
    });
  }
});
