/*
 * Makes replies and code files fail in turn and checks that the screen concerned says so and then
 * recovers. `CASES` pairs a sandbox method with the way to its screen and with content that only
 * its reply brings, and one loop runs them all under each fault. Replies that hang are tested
 * apart, with the page's clock moved forward by hand. The last part blocks a screen's code instead
 * of its data. In these tests the fault has to be in force before the app makes the request it is
 * meant for.
 */
import type { BrowserContext, Locator, Page } from "playwright-core";
import type { FaultKind } from "../sandbox/state";
import { openStock, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

const FAILED = "Não foi possível carregar.";

/**
 * `open` must not wait for the reply's content, since under a fault that content does not come. It
 * returns the screen, in which the test then looks for the failure or for `content`.
 */
interface Case {
  method: string;
  /** Opens the screen that shows the method's reply; answers where it shows. */
  open(page: Page): Promise<Locator>;
  /** Something only the reply brings. */
  content(screen: Locator): Locator;
}

async function fromMenu(page: Page, label: string, route: string): Promise<Locator> {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await top(page, "VerMais").getByRole("button", { name: label }).click();
  return top(page, route);
}

/**
 * Goes through a working stock list, so only faults on the vehicle's own methods show on the
 * screen it returns.
 */
async function openFicha(page: Page): Promise<Locator> {
  const list = await openStock(page);
  await list.locator("[data-cod]").first().click();
  return top(page, "Ficha");
}

/**
 * Returns nothing, because the replies tested from this form show in the selection screens opened
 * from it.
 */
async function openForm(page: Page): Promise<void> {
  await fromMenu(page, "Pedido de Viatura", "PedidoViatura");
  await page.getByRole("button", { name: "Fazer Pedido" }).click();
}

const CASES: Case[] = [
  {
    method: "GetDestaques",
    // No press is needed: the highlights are the screen the app starts on.
    open: async (page) => top(page, "Destaques"),
    content: (s) => s.getByText("€").first(),
  },
  {
    method: "GetListaViaturas",
    open: async (page) => {
      await page.getByRole("tab", { name: "Stock" }).click();
      return top(page, "Stock");
    },
    content: (s) => s.locator("[data-cod]").first(),
  },
  { method: "GetDetalhesViatura", open: openFicha, content: (s) => s.getByText("REGISTO") },
  {
    method: "GetImagensViatura",
    open: openFicha,
    content: (s) => s.getByTestId("photo-pager").locator("img").first(),
  },
  {
    method: "GetContactosCliente",
    open: async (page) => {
      await page.getByRole("tab", { name: "Contactos" }).click();
      return top(page, "Contactos");
    },
    content: (s) => s.getByText("Morada:"),
  },
  {
    method: "GetTextos",
    open: async (page) => {
      await page.getByRole("tab", { name: "Empresa" }).click();
      return top(page, "Empresa");
    },
    content: (s) => s.getByRole("button", { name: "Partilhar" }),
  },
  {
    method: "GetElementos_Categorias_Noticias",
    open: (page) => fromMenu(page, "Álbum", "Album"),
    content: (s) => s.locator("article").first(),
  },
  {
    method: "GetMarcas",
    open: async (page) => {
      await openForm(page);
      // An exact match, as the name would otherwise fit any button whose label merely contains
      // "Marca".
      await page.getByRole("button", { name: "Marca", exact: true }).click();
      return top(page, "PedidoViaturaMarcaModal");
    },
    content: (s) => s.getByRole("button", { name: "Fiat", exact: true }),
  },
  {
    method: "GetModelos",
    open: async (page) => {
      // The model list is asked for after a make is chosen, so this path needs the list of makes
      // to load properly. Panda is then a model that belongs to Fiat.
      await openForm(page);
      await page.getByRole("button", { name: "Marca", exact: true }).click();
      await page.getByRole("button", { name: "Fiat", exact: true }).click();
      await page.getByRole("button", { name: "Modelo", exact: true }).click();
      return top(page, "PedidoViaturaModeloModal");
    },
    content: (s) => s.getByRole("button", { name: "Panda", exact: true }),
  },
  {
    method: "GetTiposCombustivel",
    open: async (page) => {
      await openForm(page);
      await page.getByRole("button", { name: "Combustível", exact: true }).click();
      return top(page, "PedidoViaturaCombModal");
    },
    content: (s) => s.getByRole("button", { name: "Gasolina", exact: true }),
  },
];

/**
 * "hang" is not among them: such a reply ends only by the time-out, which the tests below reach
 * with a controlled clock.
 */
const FAULTS: FaultKind[] = ["non-json", "json-null", "http-500", "delay"];

describe("a screen whose reply fails", () => {
  it.each(FAULTS)(
    "reaches the failed state or its content under the fault %s, and recovers with a retry",
    async (kind) => {
      // Each case starts the app afresh, with nothing kept from the one before.
      const { context, page } = await openApp(suite.browser, `${suite.app.url}/__sandbox/state`);
      for (const { method, open, content } of CASES) {
        await suite.app.sandbox.reset();
        // Set after the reset and before the app loads, because some methods may be asked for as
        // soon as the page starts. It has no `times`, so it stays until it is cleared.
        await suite.app.sandbox.fault({ kind, method, ms: 500 });
        await page.goto(suite.app.url);
        const screen = await open(page);
        if (kind === "delay") {
          // A slow reply is no failure: the content comes when it does.
          await content(screen).waitFor({ timeout: 10_000 });
          continue;
        }
        // JSON null is a fine answer for the model list: it simply has no models.
        if (kind === "json-null" && method === "GetModelos") continue;
        await screen
          .getByText(FAILED)
          .first()
          .waitFor({ timeout: 5_000 })
          .catch((error) => {
            throw new Error(`${method}: ${error}`);
          });
        if (method === "GetDestaques" && kind === "non-json") await screenshot(page, "failed-highlights");
        // Must come before the retry, which would otherwise meet the same fault again.
        await suite.app.sandbox.clearFaults();
        // A screen may show more than one failed part, so the first button is taken.
        await screen.getByRole("button", { name: "Tentar novamente" }).first().click();
        await content(screen).waitFor({ timeout: 5_000 });
        expect(await screen.getByText(FAILED).count(), method).toBe(0);
      }
      await context.close();
    },
  );

  it("gives up on a reply that never comes after the time-out, and loads it on retry", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    // Installed before the reload, so that the timers of the reloaded page are under the test's
    // control.
    await page.clock.install();
    await suite.app.sandbox.fault({ kind: "hang", method: "GetContactosCliente" });
    await page.reload();
    await page.getByRole("tab", { name: "Contactos" }).click();
    const contactos = top(page, "Contactos");
    // Brackets the time-out without waiting for it: after 14,000 ms there must be no failure yet,
    // and after 14,000 + 1,100 = 15,100 ms there must be one.
    await page.clock.runFor(14_000);
    expect(await contactos.getByText(FAILED).count()).toBe(0);
    await page.clock.runFor(1_100);
    await contactos.getByText(FAILED).waitFor();
    await suite.app.sandbox.clearFaults();
    await contactos.getByRole("button", { name: "Tentar novamente" }).click();
    await contactos.getByText("Morada:").waitFor();
    await context.close();
  });

  // Only the highlights are taken, as the test relies on the page having a preload link for the
  // method.
  it.each(CASES.filter((c) => c.method === "GetDestaques"))(
    "retries $method at once when the page's early request for it never answered",
    async ({ method, open, content }) => {
      const { context, page } = await openApp(suite.browser, `${suite.app.url}/__sandbox/state`);
      await page.clock.install();
      // Only the first request hangs. A second one gets its answer, so the retry can succeed
      // without clearing the fault.
      await suite.app.sandbox.fault({ kind: "hang", method, times: 1 });
      await page.goto(suite.app.url);
      // The query of the page's own preload link picks out its request in the sandbox's log, apart
      // from calls to the same method with other parameters.
      const href = await page
        .locator(`link[rel="preload"][as="fetch"][href*="/${method}?"]`)
        .getAttribute("href");
      const preloaded = async () =>
        (await suite.app.sandbox.requests(method)).filter((r) => r.query === href?.split("?")[1]);
      const screen = await open(page);
      // The screen's own call is on its way (a screen opened after a failure asks past the cache).
      await screen.getByRole("progressbar").first().waitFor();
      // Runs past the same time-out as in the test above, so that the screen gives up on its call.
      await page.clock.runFor(15_100);
      await screen.getByText(FAILED).first().waitFor();
      // The app's first call took the page's request, which still hangs: no other went out.
      expect((await preloaded()).map((r) => r.status)).toEqual([0]);

      await screen.getByRole("button", { name: "Tentar novamente" }).first().click();
      // Well within the time-out: with the clock stopped, a retry held behind the first request never ends.
      await content(screen).waitFor({ timeout: 5_000 });
      // Status 0 is the request left hanging and 200 the retry. Both have the same query, so the
      // retry went to the network and did not join the first.
      expect((await preloaded()).map((r) => r.status)).toEqual([0, 200]);
      await context.close();
    },
  );
});

/**
 * `how` completes the test's title. `fail` runs before the tile is pressed and `restore` once the
 * screen has shown its message.
 */
interface CodeFailure {
  how: string;
  /** Keeps the screen's code from arriving. */
  fail(context: BrowserContext, page: Page): Promise<void>;
  /** Lets it arrive again, and does what the customer then does, if anything. */
  restore(context: BrowserContext, page: Page, screen: Locator): Promise<void>;
}

/**
 * The star covers the part of the file name that follows the hyphen, so the pattern need not
 * change with it.
 */
const TERMOS_CODE = "**/assets/TermosCondicoesScreen-*.js";

const CODE_FAILURES: CodeFailure[] = [
  {
    how: "offline before the service worker has taken over, back online",
    fail: (context) => context.setOffline(true),
    // Nothing is pressed here: the screen has to open by itself once the connection is back.
    restore: (context) => context.setOffline(false),
  },
  {
    how: "its code request failing, then 'Tentar novamente'",
    fail: async (_, page) => {
      // Fails this one file and leaves the connection up, so the page gets no sign of coming back
      // online and the customer has to press retry. `unroute` needs the same pattern to lift it.
      await page.route(TERMOS_CODE, (route) => route.abort());
    },
    restore: async (_, page, screen) => {
      await page.unroute(TERMOS_CODE);
      await screen.getByRole("button", { name: "Tentar novamente" }).click();
    },
  },
];

describe("a screen whose code could not be loaded", () => {
  it.each(CODE_FAILURES)("opens in place, without a reload, once it can: $how", async ({ fail, restore }) => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    const tile = top(page, "VerMais").getByRole("button", { name: "Termos & Condições" });
    // The menu must be complete before the failure starts, or its own loading could be hit as
    // well.
    await tile.waitFor();
    // The first visit's page is left to the network: the worker serves only later loads.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    // A mark on `window` is lost in a reload. Finding it at the end shows that the screen opened
    // in the same page.
    await page.evaluate(() => Object.assign(window, { aqSamePage: true }));
    await fail(context, page);
    await tile.click();
    const termos = top(page, "TermosCondicoes");
    await termos.getByText("Não foi possível abrir esta página.").waitFor();

    await restore(context, page, termos);
    // This button is part of the terms screen itself, so seeing it means that the code has arrived
    // and run.
    await termos.getByRole("button", { name: "Apagar os meus dados" }).waitFor();
    expect(await page.evaluate(() => "aqSamePage" in window)).toBe(true);
    await context.close();
  });
});
