import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { MENU_SCREENS } from "../app/test/menu";
import { browserSuite, openApp } from "./harness";
import { rubikDrawn } from "./layout";

const suite = browserSuite({ reset: false });

const topRoute = (page: Page) =>
  page.locator("[data-tab-pane]:not([inert]) [data-top]").getAttribute("data-route");

async function expectTop(page: Page, route: string) {
  await page.locator(`[data-tab-pane]:not([inert]) [data-top][data-route="${route}"]`).waitFor();
}

const tabBar = (page: Page) => page.getByRole("tablist", { name: "Separadores" });

async function back(page: Page) {
  await page
    .locator("[data-tab-pane]:not([inert]) [data-top]")
    .getByRole("button", { name: "VOLTAR" })
    .click();
}

describe("app shell", () => {
  it("opens on the highlights with the five tabs in order and Destaques active", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url, { width: 360, height: 640 });
    await expectTop(page, "Destaques");
    const tabs = tabBar(page).getByRole("tab");
    expect((await tabs.allInnerTexts()).map((t) => t.replace(/[\uE000-\uF8FF]/g, "").trim())).toEqual([
      "Empresa",
      "Stock",
      "Destaques",
      "Contactos",
      "Ver Mais",
    ]);
    const selected = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute("aria-selected")));
    expect(selected).toEqual(["false", "false", "true", "false", "false"]);
    const colours = await tabs.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    expect(colours[2]).toBe("rgb(27, 134, 87)");
    expect(colours[0]).toBe("rgb(118, 118, 118)");
    await rubikDrawn(page);
    await context.close();
  });

  it("opens every tab", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    for (const [label, route] of <[string, string][]>[
      ["Empresa", "Empresa"],
      ["Stock", "Stock"],
      ["Contactos", "Contactos"],
      ["Ver Mais", "VerMais"],
      ["Destaques", "Destaques"],
    ]) {
      await tabBar(page).getByRole("tab", { name: label }).click();
      await expectTop(page, route);
    }
    await context.close();
  });

  it("reaches the routes of every stack and closes them again", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);

    // Stock: data sheet, gallery, warranty; the tab bar hides on the sheet and the gallery.
    await tabBar(page).getByRole("tab", { name: "Stock" }).click();
    await page.locator('[data-top][data-route="Stock"] [data-cod]').first().click();
    await expectTop(page, "Ficha");
    await expect(tabBar(page).count()).resolves.toBe(0);
    await page.locator('[data-top][data-route="Ficha"]').getByTestId("photo-pager").click();
    await expectTop(page, "Galeria");
    await page.getByRole("button", { name: "Fechar" }).click();
    await expectTop(page, "Ficha");
    // The browser's back button closes the top screen, as Android's back key does.
    await page.goBack();
    await expectTop(page, "Stock");

    // Highlights: the tapped card's data sheet.
    await tabBar(page).getByRole("tab", { name: "Destaques" }).click();
    await page.getByTestId("destaques-pager").locator("img").first().click();
    await expectTop(page, "FichaDestaques");
    await back(page);
    await expectTop(page, "Destaques");

    // Ver Mais: every tile that opens a screen of the stack.
    await tabBar(page).getByRole("tab", { name: "Ver Mais" }).click();
    for (const [tile, route] of MENU_SCREENS) {
      await page.locator('[data-top][data-route="VerMais"]').getByText(tile, { exact: true }).click();
      await expectTop(page, route);
      await back(page);
      await expectTop(page, "VerMais");
    }

    // The request form is a modal route, and a picker a modal over it.
    await page.locator('[data-top][data-route="VerMais"]').getByText("Pedido de Viatura").click();
    await page.getByText("Fazer Pedido").click();
    await expectTop(page, "PedidoViaturaCriarModal");
    await page
      .locator('[data-top][data-route="PedidoViaturaCriarModal"]')
      .getByText("Quilómetros Máx.")
      .click();
    await expectTop(page, "PedidoViaturaKmModal");
    await back(page);
    await expectTop(page, "PedidoViaturaCriarModal");
    await page.getByText("Cancelar").click();
    await expectTop(page, "PedidoViatura");

    // Pressing the selected Ver Mais tab starts it afresh.
    await tabBar(page).getByRole("tab", { name: "Ver Mais" }).click();
    await expectTop(page, "VerMais");
    expect(await topRoute(page)).toBe("VerMais");
    await context.close();
  });
});
