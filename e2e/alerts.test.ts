/*
 * Turns one alert switch off in a phone-sized browser, reloads the page and checks that the choice
 * came back from storage while the other switches stayed on. It also checks the permission text
 * and the exact settings object that was stored.
 */
import type { Page } from "playwright-core";
import { top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

async function openAlertas(page: Page) {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await top(page, "VerMais").getByRole("button", { name: "Alertas" }).click();
  return top(page, "Alertas");
}

describe("the alerts screen in the browser", () => {
  it("keeps a switch turned off across a reload, and tells whether notifications are allowed", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 360, height: 640 });
    let alertas = await openAlertas(page);
    // A function because alertas is assigned again after the reload; each call looks for the
    // switch on the current screen.
    const novas = () => alertas.getByRole("switch", { name: "Novas viaturas" });
    await novas().waitFor();
    expect(await page.title()).toBe("Alertas · Auto Quintaro");
    expect(await novas().getAttribute("aria-checked")).toBe("true");

    await novas().click();
    // The switch can change on screen before the choice is stored, so the test waits for the
    // stored text; reloading sooner could lose it. With no entry yet the test reads false and
    // keeps waiting.
    await page.waitForFunction(
      () => localStorage.getItem("CapacitorStorage.definicoesAlertas")?.includes('"novo":false') ?? false,
    );
    await screenshot(page, "alerts-phone");

    await page.reload();
    alertas = await openAlertas(page);
    expect(await novas().getAttribute("aria-checked")).toBe("false");
    for (const other of ["Descidas de preço", "Pedidos de viatura"]) {
      expect(await alertas.getByRole("switch", { name: other }).getAttribute("aria-checked")).toBe("true");
    }
    // The test browser allows notifications: nothing to ask, and nothing to note (never noted
    // counts as allowed).
    await alertas.getByText("Notificações permitidas.", { exact: true }).waitFor();
    expect(await alertas.getByRole("button", { name: "Permitir notificações" }).count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.definicoesAlertas"));
    expect(JSON.parse(stored ?? "null")).toEqual({ tipos: { preco: true, novo: false, pedido: true } });
    await context.close();
  });
});
