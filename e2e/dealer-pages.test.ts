/*
 * Walks through the dealer's own pages (album, terms, company, financing and warranty) and checks
 * what each shows, asks of the sandbox or hands to the phone. Most are reached through `fromMenu`,
 * which returns the opened screen for the test to search in. The sandbox serves the replies and
 * logs the requests, so a test can also count what the app fetched or make one reply fail. Faults
 * and recorders are set up before the step that would set them off.
 */
import type { Page } from "playwright-core";
import { handedLinks, recordHandOffs, sharedTexts, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";
import { seenWhole, stretch } from "./layout";

const suite = browserSuite();

/**
 * Starting with the tab press makes this work from another inner screen too, as the terms test
 * does on its second visit. The locator comes back without a wait, so callers wait for some text
 * of their own.
 */
async function fromMenu(page: Page, label: string, route: string) {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await top(page, "VerMais").getByRole("button", { name: label }).click();
  return top(page, route);
}

describe("the dealer pages in the browser", () => {
  it("switches album pages by their labels, the shown one in primary", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    const album = await fromMenu(page, "Álbum", "Album");
    const panel = album.getByRole("tabpanel");
    // `allTextContents` reads at once without waiting, so the first page's content must be there
    // before the labels are listed.
    await panel.getByText("Ponta Delgada").waitFor();
    expect(await album.getByRole("tab").allTextContents()).toEqual([
      "Açores",
      "Beja",
      "Faro",
      "Leiria",
      "Lisboa",
      "Porto",
      "Santarém",
      "Setúbal",
    ]);
    const setubal = album.getByRole("tab", { name: "Setúbal" });
    await setubal.click();
    // The old page has to be gone before the articles are counted, or those of Açores could be
    // taken for Setúbal's.
    await album.getByRole("tabpanel").getByText("Ponta Delgada").waitFor({ state: "hidden" });
    const shown = album.getByRole("tabpanel");
    expect(await shown.locator("article").count()).toBeGreaterThan(0);
    expect(await setubal.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(49, 87, 118)");
    const acores = album.getByRole("tab", { name: "Açores" });
    expect(await acores.evaluate((el) => getComputedStyle(el).color)).toBe("rgb(118, 118, 118)");
    // Dates lose their "00:00:00" only.
    const dates = await shown.locator("article").allTextContents();
    expect(dates.join("")).not.toContain("00:00:00");
    const categories = (await suite.app.sandbox.requests("GetElementos_Categorias_Noticias")).map(
      (r) => r.query,
    );
    // One request for each of the eight labels. A switch of page that fetched its category again
    // would make nine.
    expect(categories).toHaveLength(8);
    await screenshot(page, "dealer-album-phone");
    await context.close();
  });

  it("shows the terms with the network cut", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    // The installed app carries its code; here the page's code is fetched once while online.
    const first = await fromMenu(page, "Termos & Condições", "TermosCondicoes");
    await first.getByText("Condições Gerais").waitFor();
    await context.setOffline(true);
    // Counted after the network is cut, so the equal count at the end shows that the second visit
    // sent nothing to the sandbox. `setOffline` cuts only this browser context; the test can still
    // read the log.
    const before = (await suite.app.sandbox.requests()).length;
    const termos = await fromMenu(page, "Termos & Condições", "TermosCondicoes");
    await termos.getByText("Termos e Condições", { exact: true }).waitFor();
    const heading = termos.getByText("Direitos de Propriedade Intelectual", { exact: true });
    // The heading must differ from the text around it by font family alone: the third value is
    // true when both have the same size.
    const weights = await heading.evaluate((el) => [
      getComputedStyle(el).fontFamily,
      getComputedStyle(el.parentElement as Element).fontFamily,
      getComputedStyle(el).fontSize === getComputedStyle(el.parentElement as Element).fontSize,
    ]);
    expect(weights).toEqual(["rubik-medium", "rubik-regular", true]);
    expect(await termos.textContent()).toContain("supervisionar, editar e eliminar");
    expect((await suite.app.sandbox.requests()).length).toBe(before);
    await screenshot(page, "dealer-termos-offline");
    await context.close();
  });

  it("shares the company text and asks the dealer about financing before the contacts were opened", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    // Has to be in place before the first press, since the share and the mail link are read back
    // from what it recorded.
    await recordHandOffs(context, page);
    await page.getByRole("tab", { name: "Empresa" }).click();
    const empresa = top(page, "Empresa");
    const partilhar = empresa.getByRole("button", { name: "Partilhar" });
    await partilhar.click();
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [shared] = await sharedTexts(page);
    expect(shared).toMatch(/^A Auto Quintaro nasceu em Leiria/);
    await partilhar.getByText("Partilhar").waitFor();

    // The Contactos tab is not pressed in this test, so the address in the mail link has to be
    // found without that visit.
    const financiamento = await fromMenu(page, "Financiamento", "Financiamento");
    await financiamento.getByRole("button", { name: "Mais informações" }).click();
    await expect.poll(() => handedLinks(page)).toHaveLength(1);
    const [mail] = await handedLinks(page);
    expect(mail).toMatch(/^mailto:geral@autoquintaro\.pt\?/);
    expect(mail).toContain("subject=Financiamento");
    await context.close();
  });

  it("says the warranty text could not load, and shows it after a retry", async () => {
    // Set before the app opens, so that an early request meets it too. With `times: 1` it is spent
    // on the first reply, and the retry gets a normal answer without clearing anything.
    await suite.app.sandbox.fault({ method: "GetTextos", kind: "json-null", times: 1 });
    const { context, page } = await openApp(suite.browser, suite.app.url);
    const first = await fromMenu(page, "Orvel Garantia", "Garantia");
    await first.getByText("Não foi possível carregar.").waitFor();
    const texto = first.getByText("Todas as viaturas vendidas pela Auto Quintaro têm garantia.");
    // Checked only once the failure text is up, when a zero count means the two are not shown
    // together.
    expect(await texto.count()).toBe(0);
    await first.getByRole("button", { name: "Tentar novamente" }).click();
    await texto.waitFor();
    await first.getByRole("heading", { name: "Garantia" }).waitFor();
    await screenshot(page, "dealer-garantia-phone");
    await context.close();
  });

  it("on a landscape tablet sets the company and terms texts in a readable column, the picture in proportion", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 1280, height: 800 });
    await page.getByRole("tab", { name: "Empresa" }).click();
    const empresa = top(page, "Empresa");
    const share = empresa.getByRole("button", { name: "Partilhar" });
    await share.waitFor();
    const picture = empresa.locator("img").first();
    // `decode` settles once the picture is loaded and ready to draw; before that its proportions
    // could not be measured.
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    expect(await stretch(picture)).toBeCloseTo(1, 2);
    // Picks the nearest `div` before the share button among its siblings, so the check depends on
    // the text staying directly above that button in the markup.
    const text = await share.locator("xpath=preceding-sibling::div[1]").boundingBox();
    expect(text?.width).toBeLessThanOrEqual(720);
    // Twice the left margin plus the width equals the window only if the column is centred: 720
    // wide at x = 280 gives 560 + 720 = 1280.
    expect((text?.x ?? 0) * 2 + (text?.width ?? 0)).toBeCloseTo(1280, 0);

    // The terms' last control is reached by scrolling, as a customer does.
    const termos = await fromMenu(page, "Termos & Condições", "TermosCondicoes");
    const erase = termos.getByRole("button", { name: "Apagar os meus dados" });
    await erase.waitFor();
    // The wheel scrolls whatever lies under the pointer, so the pointer goes to the middle of the
    // 1280 × 800 window first.
    await page.mouse.move(640, 400);
    await expect
      .poll(async () => {
        // Each try scrolls a further 1000 px before looking, so the length of the text need not be
        // known here.
        await page.mouse.wheel(0, 1000);
        return seenWhole(page, erase);
      })
      .toBe(true);
    expect((await erase.locator("xpath=../..").boundingBox())?.width).toBeLessThanOrEqual(720);
    await context.close();
  });
});
