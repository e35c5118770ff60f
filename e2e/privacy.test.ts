import type { Page } from "playwright-core";
import { openStock, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

/**
 * The keys of the app's own in the browser: its stored values and its calendar. Not the flag that
 * Rubik has loaded, which says only what the browser has cached: the erase removes it, and a
 * fresh start writes it again once the font is in.
 */
const appKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("CapacitorStorage.") || key.startsWith("aq."))
      .filter((key) => key !== "aq.rubikLoaded")
      .sort(),
  );

async function openTermos(page: Page) {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await top(page, "VerMais").getByRole("button", { name: "Termos & Condições" }).click();
  return top(page, "TermosCondicoes");
}

describe("the customer's data", () => {
  it("is all erased from the terms screen, calendar included, and the app starts as on its first day", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);

    // A favourite, a search, a reminder: the app keeps something under each of its keys.
    const list = await openStock(page);
    await top(page, "Stock").getByPlaceholder("Pesquisar marca ou modelo").fill("a");
    await list.locator("[data-cod]").first().click();
    await top(page, "Ficha").getByRole("button", { name: "Adicionar aos favoritos" }).click();
    await top(page, "Ficha").getByText("VOLTAR").click();
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    await top(page, "VerMais").getByRole("button", { name: "Notificações" }).click();
    await page.getByRole("button", { name: "Adicionar", exact: true }).click();
    await page.getByRole("textbox", { name: "Título" }).fill("Revisão");
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByText("Revisão", { exact: true }).waitFor();
    const kept = [
      "CapacitorStorage.favoritos",
      "CapacitorStorage.list",
      "CapacitorStorage.lista",
      "CapacitorStorage.pesquisaStock",
      "CapacitorStorage.respostas",
      "aq.calendar",
    ];
    await expect.poll(() => appKeys(page)).toEqual(expect.arrayContaining(kept));

    const termos = await openTermos(page);
    await termos.getByRole("button", { name: "Apagar os meus dados" }).click();
    const dialog = page.getByRole("alertdialog", {
      name: "Apagar todos os dados guardados nesta aplicação?",
    });
    await screenshot(page, "privacy-erase-question");
    await dialog.getByRole("button", { name: "Cancelar" }).click();
    expect(await appKeys(page)).toEqual(expect.arrayContaining(kept));

    // The fresh start must write nothing of its own, so that what is left shows.
    await suite.app.sandbox.fault({ kind: "http-500" });
    await termos.getByRole("button", { name: "Apagar os meus dados" }).click();
    await Promise.all([page.waitForEvent("load"), dialog.getByRole("button", { name: "Apagar" }).click()]);
    await top(page, "Destaques").getByText("Não foi possível carregar.").first().waitFor();
    expect(await appKeys(page)).toEqual([]);
    expect(new URL(page.url()).pathname).toBe("/");

    await suite.app.sandbox.clearFaults();
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    await top(page, "VerMais").getByRole("button", { name: "Favoritos" }).click();
    await page.getByText("Ainda não adicionou nenhuma viatura aos favoritos!").waitFor();
    await context.close();
  });
});
