/*
 * Checks the content security policy from two sides: as text in the server's replies, and as
 * behaviour in a running browser. The first test fetches two addresses and compares the header
 * with the meta tag. The second walks one page through the app's screens while violations collects
 * whatever is refused, so the order matters: the list must still be empty at the end of the walk,
 * and only then is an inline script injected to show that a refusal does get recorded. The code of
 * the first stock row is carried along to find the same vehicle among the favourites.
 */
import type { Locator, Page } from "playwright-core";
import { openStock, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp } from "./harness";
import { fillRequest } from "./request-helpers";

const suite = browserSuite();

/** The policy of the <meta> in a page's HTML. */
const metaPolicy = (html: string): string | undefined =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];

/** Waits until the screen shows a picture: proof that its source is allowed. */
const pictureShown = (screen: Locator) =>
  expect
    .poll(() =>
      screen
        .locator("img")
        .evaluateAll((imgs) => imgs.some((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

/**
 * A Playwright click fails when its locator matches more than one element, hence first().
 */
const back = (screen: Locator) => screen.getByRole("button", { name: "VOLTAR" }).first().click();

/**
 * Starts from the tab rather than from the screen before, so calls can follow one another without
 * going back: pressing the selected tab returns its stack to the menu.
 */
async function fromMenu(page: Page, label: string, route: string): Promise<Locator> {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await top(page, "VerMais").getByRole("button", { name: label }).click();
  const screen = top(page, route);
  await screen.waitFor();
  return screen;
}

describe("the content security policy", () => {
  it("comes with every page of the app as a header, and in the page as a <meta> without frame-ancestors", async () => {
    for (const address of ["/", "/viatura/1"]) {
      const reply = await fetch(`${suite.app.url}${address}`);
      const header = reply.headers.get("content-security-policy") ?? "";
      // Splitting at the separators compares whole directives, so object-src 'none' with a further
      // source behind it would not count as object-src 'none'.
      expect(header.split("; ")).toEqual(
        expect.arrayContaining(["object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"]),
      );
      // After 'self' the directive must either end or go on with a SHA-256 hash, so a host or a
      // wildcard in that place fails.
      expect(header).toMatch(/script-src 'self'(;| 'sha256-)/);
      expect(header).not.toMatch(/unsafe-inline|unsafe-eval/);
      // Browsers ignore frame-ancestors in a meta tag, so the two texts may differ by that
      // directive alone. The replacement takes the separator in front along: "a; frame-ancestors
      // 'none'; b" becomes "a; b". A page without the tag gives undefined, which fails here too.
      expect(metaPolicy(await reply.text())).toBe(header.replace("; frame-ancestors 'none'", ""));
      expect(reply.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
      expect(reply.headers.get("x-frame-options")).toBe("DENY");
    }
  });

  it("lets every screen work without a violation, and refuses a script the app did not ship", async () => {
    const { page, context, violations } = await openApp(suite.browser, suite.app.url);
    // The tiles come from outside the sandbox: refused by the network here, not by the policy.
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());

    // Highlights, a highlight's data sheet, its gallery and warranty.
    const destaques = top(page, "Destaques");
    await destaques.getByTestId("destaques-pager").locator("img").first().click();
    const ficha = top(page, "FichaDestaques");
    await ficha.getByText("Características", { exact: true }).first().waitFor();
    await pictureShown(ficha);
    await ficha.getByTestId("photo-pager").click();
    await top(page, "GaleriaDestaques").waitFor();
    await pictureShown(top(page, "GaleriaDestaques"));
    await page.getByRole("button", { name: "Fechar" }).click();
    await back(ficha);

    // Stock with its filter sheet, a data sheet starred as a favourite.
    const list = await openStock(page);
    await pictureShown(list);
    await top(page, "Stock").getByRole("button", { name: "Filtros" }).click();
    await page.getByRole("dialog", { name: "Filtros" }).getByRole("button", { name: "Fechar" }).click();
    const cod = await list.locator("[data-cod]").first().getAttribute("data-cod");
    await tapRow(list, String(cod));
    await top(page, "Ficha").getByRole("button", { name: "Adicionar aos favoritos" }).click();
    await back(top(page, "Ficha"));

    // The company page and the contacts with their map.
    await page.getByRole("tab", { name: "Empresa" }).click();
    await top(page, "Empresa").getByRole("button", { name: "Partilhar" }).waitFor();
    await page.getByRole("tab", { name: "Contactos" }).click();
    const contactos = top(page, "Contactos");
    await contactos.locator(".leaflet-marker-icon").waitFor();
    // An aborted tile has no natural width, so some other picture on the screen has to satisfy
    // this.
    await pictureShown(contactos);

    // Every screen of the More menu.
    const favoritos = await fromMenu(page, "Favoritos", "Favoritos");
    await favoritos.locator(`[data-cod="${cod}"]`).click();
    await top(page, "FichaFavoritos").getByText("Características", { exact: true }).first().waitFor();
    await back(top(page, "FichaFavoritos"));

    const lembretes = await fromMenu(page, "Notificações", "Notificacoes");
    // Without exact, a name also matches as part of a longer one.
    await lembretes.getByRole("button", { name: "Adicionar", exact: true }).click();
    await page.getByRole("textbox", { name: "Título" }).fill("Revisão");
    await page.getByRole("button", { name: "Guardar" }).click();
    // The button's name holds the title typed above, so finding it also proves that the reminder
    // was saved and listed.
    await page.getByRole("button", { name: "Editar Revisão" }).click();
    await page.getByRole("button", { name: "Cancelar" }).click();

    await fromMenu(page, "Pedido de Viatura", "PedidoViatura");
    await page.getByRole("button", { name: "Fazer Pedido" }).click();
    await fillRequest(page);
    await page.getByRole("button", { name: "Cancelar" }).click();

    const album = await fromMenu(page, "Álbum", "Album");
    await album.getByRole("tabpanel").locator("img").first().waitFor();
    await pictureShown(album);
    await (await fromMenu(page, "Financiamento", "Financiamento"))
      .getByRole("button", { name: "Mais informações" })
      .waitFor();
    await (await fromMenu(page, "Orvel Garantia", "Garantia"))
      .getByText("Garantia", { exact: true })
      .waitFor();
    await (await fromMenu(page, "Termos & Condições", "TermosCondicoes"))
      .getByText("Privacidade", { exact: true })
      .waitFor();
    expect(violations).toEqual([]);

    // The policy is really on: a script put into the page is refused, and reported.
    await page.evaluate(() => {
      const script = document.createElement("script");
      // An inline script that is allowed runs during the append, so the flag would already be set
      // when evaluate returns.
      script.textContent = "window.__injected = true";
      document.head.append(script);
    });
    // The browser reports a violation after the append, so the entry may arrive late and has to be
    // polled for.
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    for (const violation of violations) expect(violation).toMatch(/^script-src-elem refused inline/);
    expect(await page.evaluate(() => "__injected" in window)).toBe(false);
    // Emptied in place, not replaced, so that any other holder of this array sees no leftovers of
    // the deliberate refusal.
    violations.length = 0;
    await context.close();
  });
});
