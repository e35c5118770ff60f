import type { Page } from "playwright-core";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

const EXPLICACAO = "Ao adicionar um pedido de viatura, será notificado sempre que uma viatura";
const OBRIGATORIO = "Todos os campos são de preenchimento obrigatório.";

async function openRequests(page: Page) {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await page.getByText("Pedido de Viatura", { exact: true }).first().click();
}

/** Opens a row's picker from the form and taps an entry. */
async function choose(page: Page, row: string, entry: string) {
  await page.getByRole("button", { name: row, exact: true }).click();
  await page.getByRole("button", { name: entry, exact: true }).click();
  await page.getByRole("button", { name: entry, exact: true }).waitFor();
}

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

    await choose(page, "Marca", "Fiat");
    await choose(page, "Modelo", "Panda");
    await choose(page, "Combustível", "Gasolina");
    await choose(page, "Quilómetros Máx.", "50.000 km");
    // Saving with a criterion unset is refused with the toast.
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByText(OBRIGATORIO).waitFor();
    await choose(page, "Preço Máx.", "20.000 €");
    await choose(page, "Idade Máx.", "5 Anos");
    await screenshot(page, "requests-form");
    await page.getByRole("button", { name: "Guardar" }).click();

    await page.getByText("Fiat Panda", { exact: true }).waitFor();
    expect(await page.getByText(EXPLICACAO).count()).toBe(0);
    const year = await page.evaluate(() => new Date().getFullYear());
    expect(await storedRequests(page)).toEqual([
      { Marca: "Fiat", Modelo: "Panda", Combustivel: "Gasolina", Km: "50000", Preco: "20000", Ano: year - 5 },
    ]);
    const modelos = await suite.app.sandbox.requests("GetModelos");
    expect(modelos.map((r) => r.query)).toEqual(["brand_id=18&dealer_id=0"]);
    await screenshot(page, "requests-list");

    // The form keeps the previous choices while the app runs.
    await page.getByRole("button", { name: "Fazer Pedido" }).click();
    for (const shown of ["Fiat", "Panda", "Gasolina", "50.000 km", "20.000 €", "5 Anos"]) {
      await page.getByRole("button", { name: shown, exact: true }).waitFor();
    }
    await page.getByRole("button", { name: "Cancelar" }).click();

    await page.reload();
    await openRequests(page);
    await page.getByText("Fiat Panda", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Apagar Fiat Panda" }).click();
    await page.getByText(EXPLICACAO).waitFor();
    expect(await storedRequests(page)).toEqual([]);
    await context.close();
  });

  it("lists the models of the brand shown, even when an earlier brand's reply comes late", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await openRequests(page);
    await page.getByRole("button", { name: "Fazer Pedido" }).click();
    await suite.app.sandbox.fault({ method: "GetModelos", kind: "delay", ms: 1500, times: 1 });
    await choose(page, "Marca", "Fiat");
    await suite.app.sandbox.fault({ method: "GetModelos", kind: "delay", ms: 600, times: 1 });
    await choose(page, "Fiat", "Audi");
    // Opened while Audi's models are on their way: it waits, then shows them, never Fiat's.
    await page.getByRole("button", { name: "Modelo", exact: true }).click();
    await page.getByRole("progressbar").waitFor();
    await page.getByRole("button", { name: "Q3", exact: true }).waitFor();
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
    await page.getByRole("button", { name: "Fiat", exact: true }).waitFor();
    await context.setOffline(true);
    await page.getByRole("button", { name: "Fiat", exact: true }).click();
    await page.getByRole("button", { name: "Modelo", exact: true }).click();
    await page.getByText("Não foi possível carregar.").waitFor();
    await context.setOffline(false);
    await page.getByRole("button", { name: "Panda", exact: true }).waitFor();
    expect(await page.getByText("Não foi possível carregar.").count()).toBe(0);
    await context.close();
  });
});
