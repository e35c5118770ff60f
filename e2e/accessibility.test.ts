/*
 * Walks through the app in a real browser as one customer would and checks accessibility at each
 * stop. STATES is a chain: a reach starts from whatever the state before left open, so it often
 * begins by closing a dialog or going back, and moving or dropping a state affects the next one.
 * For each window size the test starts its own app and sandbox, then reaches each state, lets the
 * page settle, runs the axe rules and the touch-area check, and takes a screenshot. Problems are
 * collected under the state's name and judged together at the end.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { axeViolations, targetProblems } from "./accessibility";
import { tapRow, top } from "./catalogue-helpers";
import { type AppUnderTest, launchBrowser, openApp, screenshot, startApp } from "./harness";
import { settled } from "./layout";

/** What a step of the walk has at hand. */
interface Walk {
  page: Page;
  /**
   * The walk's own app: its sandbox is where states plant delays, failures and deletions before
   * the tap that triggers the request.
   */
  app: AppUnderTest;
  /** The screen on top of the selected tab. */
  shown(route: string): Locator;
}

/** A screen state: how to reach it from the state before, and what shows once it is there. */
interface State {
  /**
   * Goes into the problem messages and, through fileName, into the screenshot's name, so two
   * states must not share one.
   */
  name: string;
  /**
   * Resolves once the state is visible; it must wait for something that shows in this state and
   * not in the one before, or the checks would run on the old screen.
   */
  reach(walk: Walk): Promise<void>;
}

const SIZES = [
  { label: "phone", width: 360, height: 640 },
  { label: "tablet", width: 800, height: 1280 },
  { label: "landscape-tablet", width: 1280, height: 800 },
] as const;

/**
 * Shown by two routes, GarantiaFicha from a data sheet and Garantia from the menu, so both
 * warranty states wait for it.
 */
const WARRANTY_TEXT = "Todas as viaturas vendidas pela Auto Quintaro têm garantia.";

/**
 * Needs the menu on top of the Ver Mais tab, so states call back first. The exact match matters
 * because a plain name also matches any longer name that contains it.
 */
const menuTile = (walk: Walk, label: string) =>
  walk.shown("VerMais").getByRole("button", { name: label, exact: true }).click();

const back = (walk: Walk, route: string) =>
  walk.shown(route).getByRole("button", { name: "VOLTAR" }).first().click();

/**
 * Playwright refuses to click a locator that matches several elements, hence first() on a screen
 * where more than one part may have failed.
 */
const retry = (walk: Walk, route: string) =>
  walk.shown(route).getByRole("button", { name: "Tentar novamente" }).first().click();

/**
 * Waits for the spinner to appear, not to go: the state to check is the loading one, so the answer
 * has to be held back beforehand.
 */
const spinner = (walk: Walk, route: string) => walk.shown(route).getByRole("progressbar").first().waitFor();

/** Every screen of the app and its states, in the order one customer's walk meets them. */
const STATES: State[] = [
  {
    name: "highlights loading",
    // Does nothing but wait: the test has already delayed GetDestaques before opening the page.
    reach: async (walk) => spinner(walk, "Destaques"),
  },
  {
    name: "highlights",
    reach: async (walk) => walk.shown("Destaques").locator("[data-cod]").first().waitFor(),
  },
  {
    name: "stock loading",
    reach: async (walk) => {
      // Planted before the tab is tapped, so that the request it sends is the one held for 2.5 s.
      // The spinner then stays up long enough to be checked, and the next state just waits for the
      // rows.
      await walk.app.sandbox.fault({ method: "GetListaViaturas", kind: "delay", ms: 2500, times: 1 });
      await walk.page.getByRole("tab", { name: "Stock" }).click();
      await spinner(walk, "Stock");
    },
  },
  {
    name: "stock list",
    reach: async (walk) => {
      await walk.shown("Stock").locator("[data-cod]").first().waitFor();
    },
  },
  {
    name: "stock filter sheet",
    reach: async (walk) => {
      await walk.shown("Stock").getByRole("button", { name: "Filtros" }).click();
      await walk.page.getByRole("dialog", { name: "Filtros" }).waitFor();
    },
  },
  {
    name: "stock search without matches",
    reach: async (walk) => {
      // The filter sheet from the state before is still open; it has to be gone from the page
      // before the search field behind it is used.
      await walk.page.keyboard.press("Escape");
      await walk.page.getByRole("dialog").waitFor({ state: "detached" });
      await walk.shown("Stock").getByRole("textbox", { name: "Pesquisar marca ou modelo" }).fill("zzzz");
      await walk.shown("Stock").getByText("Nenhuma viatura corresponde à pesquisa.").waitFor();
    },
  },
  {
    name: "data sheet loading",
    reach: async (walk) => {
      // The search for "zzzz" left the list empty; without clearing it there would be no row to
      // tap.
      await walk.shown("Stock").getByRole("button", { name: "Limpar filtros" }).click();
      // Later states depend on this choice: the gallery needs photos, and the warranty state needs
      // the button that leads to the dealer's own warranty text, which rules out the factory one.
      // A missing Vendido counts as not sold.
      const vehicle = (await walk.app.sandbox.vehicles()).find(
        (v) =>
          v.lista.Vendido !== true &&
          v.imagens.length >= 3 &&
          v.detalhe.CodGarantia !== "Garantia de fábrica",
      );
      // Stops the walk with the real reason instead of a timeout on a row or button several states
      // later.
      if (!vehicle) throw new Error("no vehicle with photos and the dealer's warranty");
      await walk.app.sandbox.fault({ method: "GetDetalhesViatura", kind: "delay", ms: 2500, times: 1 });
      await tapRow(walk.shown("Stock").getByTestId("vehicle-list"), String(vehicle.lista.CodViatura));
      await spinner(walk, "Ficha");
    },
  },
  {
    name: "data sheet",
    reach: async (walk) => {
      await walk.shown("Ficha").getByText("REGISTO").waitFor();
      await walk.shown("Ficha").getByTestId("photo-pager").locator("img").first().waitFor();
    },
  },
  {
    name: "monthly-payment simulator",
    reach: async (walk) => {
      await walk
        .shown("Ficha")
        .getByRole("button", { name: /QUANTO\s*POR MÊS\?/ })
        .click();
      await walk.page.getByRole("dialog", { name: "Simulação de financiamento" }).waitFor();
    },
  },
  ...(["Equipamento", "Histórico", "Observações"] as const).map<State>((section) => ({
    name: `data sheet ${section}`,
    reach: async (walk) => {
      // Only the first section follows the simulator, whose dialog Escape closes; the other two
      // start from the bare data sheet.
      if (section === "Equipamento") await walk.page.keyboard.press("Escape");
      await walk.shown("Ficha").getByRole("tab", { name: section }).click();
      // An exact match is also case-sensitive: "HISTÓRICO" is the section's heading, while a loose
      // match could take the tab's "Histórico" as well and fail on two elements.
      await walk.shown("Ficha").getByText(section.toUpperCase(), { exact: true }).waitFor();
    },
  })),
  {
    name: "gallery",
    reach: async (walk) => {
      // The walk stands on Observações here. Going back to Características also leaves that tab
      // selected for the warranty state after the gallery.
      await walk.shown("Ficha").getByRole("tab", { name: "Características" }).click();
      await walk.shown("Ficha").getByTestId("photo-pager").locator("img").first().click();
      // The counter must start at the photo tapped, the first: "1/5 FOTOS" passes, "2/5 FOTOS" and
      // "11/12 FOTOS" do not.
      await walk
        .shown("Galeria")
        .getByText(/^1\/\d+ FOTOS$/)
        .waitFor();
    },
  },
  {
    name: "warranty of the data sheet",
    reach: async (walk) => {
      await walk.shown("Galeria").getByRole("button", { name: "Fechar" }).click();
      await walk
        .shown("Ficha")
        .getByRole("button", { name: "Válida em qualquer oficina certificada" })
        .click();
      await walk.shown("GarantiaFicha").getByText(WARRANTY_TEXT).waitFor();
    },
  },
  {
    name: "data sheet failed",
    reach: async (walk) => {
      // Two steps back, from the warranty to the data sheet and from there to the stock list,
      // where a row can be tapped again.
      await back(walk, "GarantiaFicha");
      await back(walk, "Ficha");
      // The details and the photos are separate requests, so both are made to fail, once each; the
      // button awaited below may then appear more than once.
      await walk.app.sandbox.fault({ method: "GetDetalhesViatura", kind: "http-500", times: 1 });
      await walk.app.sandbox.fault({ method: "GetImagensViatura", kind: "http-500", times: 1 });
      await walk.shown("Stock").locator("[data-cod]").first().click();
      await walk.shown("Ficha").getByRole("button", { name: "Tentar novamente" }).first().waitFor();
    },
  },
  {
    name: "data sheet of a vehicle no longer known",
    reach: async (walk) => {
      await back(walk, "Ficha");
      const row = walk.shown("Stock").locator("[data-cod]").first();
      // Deleted while the list on screen still shows it, which is how a customer comes to tap a
      // vehicle that has just gone. The code has to be read from the row first, as the sandbox
      // finds the vehicle by it.
      await walk.app.sandbox.deleteVehicle((await row.getAttribute("data-cod")) ?? "");
      await row.click();
      await walk.shown("Ficha").getByText("Já não está disponível").waitFor();
    },
  },
  {
    name: "company page failed",
    reach: async (walk) => {
      await back(walk, "Ficha");
      // Fails a single time, so that the retry in the next state gets a real answer without
      // clearing anything.
      await walk.app.sandbox.fault({ method: "GetTextos", kind: "http-500", times: 1 });
      await walk.page.getByRole("tab", { name: "Empresa" }).click();
      await walk.shown("Empresa").getByRole("button", { name: "Tentar novamente" }).waitFor();
    },
  },
  {
    name: "company page",
    reach: async (walk) => {
      await retry(walk, "Empresa");
      await walk.shown("Empresa").getByRole("button", { name: "Partilhar" }).waitFor();
    },
  },
  {
    name: "contacts loading",
    reach: async (walk) => {
      await walk.app.sandbox.fault({ method: "GetContactosCliente", kind: "delay", ms: 2500, times: 1 });
      await walk.page.getByRole("tab", { name: "Contactos" }).click();
      await spinner(walk, "Contactos");
    },
  },
  {
    name: "contacts",
    reach: async (walk) => {
      await walk.shown("Contactos").getByText("Morada:").waitFor();
      // Checks the form of the text and not one fixed value: "1234-001" passes, "1234-100" does
      // not.
      await walk
        .shown("Contactos")
        .getByText(/\d{4}-00\d+/)
        .waitFor();
    },
  },
  {
    name: "contacts map choice",
    reach: async (walk) => {
      await walk
        .shown("Contactos")
        .getByRole("button", { name: /Morada:/ })
        .click();
      await walk.page.getByRole("dialog", { name: "Abrir com" }).waitFor();
    },
  },
  {
    name: "more menu",
    reach: async (walk) => {
      // The map choice is still open over the screen and is dismissed before the tab bar is used.
      await walk.page.getByRole("dialog").getByRole("button", { name: "Cancelar" }).click();
      await walk.page.getByRole("tab", { name: "Ver Mais" }).click();
      await walk.shown("VerMais").getByRole("button", { name: "Favoritos" }).waitFor();
    },
  },
  {
    name: "favourites empty",
    reach: async (walk) => {
      await menuTile(walk, "Favoritos");
      // Holds because no earlier state stars a vehicle; a state that did so would have to come
      // after this one.
      await walk.shown("Favoritos").getByText("Ainda não adicionou nenhuma viatura aos favoritos!").waitFor();
    },
  },
  {
    name: "reminders empty",
    reach: async (walk) => {
      await back(walk, "Favoritos");
      await menuTile(walk, "Notificações");
      await walk.shown("Notificacoes").getByRole("button", { name: "Adicionar" }).waitFor();
    },
  },
  {
    name: "new reminder",
    reach: async (walk) => {
      await walk.shown("Notificacoes").getByRole("button", { name: "Adicionar" }).click();
      await walk.shown("NotificacoesCriarModal").getByRole("textbox", { name: "Título" }).waitFor();
    },
  },
  {
    name: "reminders",
    reach: async (walk) => {
      // The title is reused as part of button names, "Editar Revisão" and "Apagar Revisão", in the
      // two states that follow.
      await walk.shown("NotificacoesCriarModal").getByRole("textbox", { name: "Título" }).fill("Revisão");
      await walk.shown("NotificacoesCriarModal").getByRole("button", { name: "Guardar" }).click();
      await walk.shown("Notificacoes").getByText("Revisão").waitFor();
    },
  },
  {
    name: "reminder editor",
    reach: async (walk) => {
      await walk.shown("Notificacoes").getByRole("button", { name: "Editar Revisão" }).click();
      await walk.shown("NotificacoesEditarModal").getByRole("textbox", { name: "Título" }).waitFor();
    },
  },
  {
    // Checked within the 5 s that "Anular" stays; leaving the list then finishes the delete.
    name: "reminder deleted",
    reach: async (walk) => {
      // Leaving the editor with Cancelar keeps the title unchanged, so the delete button can still
      // be found by it.
      await walk.shown("NotificacoesEditarModal").getByRole("button", { name: "Cancelar" }).click();
      await walk.shown("Notificacoes").getByRole("button", { name: "Apagar Revisão" }).click();
      await walk.shown("Notificacoes").getByRole("button", { name: "Anular" }).waitFor();
    },
  },
  {
    name: "vehicle requests empty",
    reach: async (walk) => {
      await back(walk, "Notificacoes");
      await menuTile(walk, "Pedido de Viatura");
      await walk.shown("PedidoViatura").getByRole("button", { name: "Fazer Pedido" }).waitFor();
    },
  },
  {
    name: "vehicle request form",
    reach: async (walk) => {
      await walk.shown("PedidoViatura").getByRole("button", { name: "Fazer Pedido" }).click();
      await walk
        .shown("PedidoViaturaCriarModal")
        .getByRole("button", { name: "Marca", exact: true })
        .waitFor();
    },
  },
  {
    name: "brand picker",
    reach: async (walk) => {
      await walk.shown("PedidoViaturaCriarModal").getByRole("button", { name: "Marca", exact: true }).click();
      // The picker has a VOLTAR button of its own, so one button proves nothing; a second one
      // shows that there is a brand to choose.
      await walk.shown("PedidoViaturaMarcaModal").getByRole("button").nth(1).waitFor();
    },
  },
  {
    name: "album loading",
    reach: async (walk) => {
      // Unwinds three screens, the picker, the form and the list of requests, to bring the menu
      // back on top.
      await back(walk, "PedidoViaturaMarcaModal");
      await walk.shown("PedidoViaturaCriarModal").getByRole("button", { name: "Cancelar" }).click();
      await back(walk, "PedidoViatura");
      // Has no times limit, unlike the other delays: it stands until the next state calls
      // clearFaults.
      await walk.app.sandbox.fault({ method: "GetElementos_Categorias_Noticias", kind: "delay", ms: 2500 });
      await menuTile(walk, "Álbum");
      await spinner(walk, "Album");
    },
  },
  {
    name: "album",
    reach: async (walk) => {
      await walk.app.sandbox.clearFaults();
      await walk.shown("Album").locator("article").first().waitFor();
    },
  },
  {
    name: "financing page",
    reach: async (walk) => {
      // The same pattern carries the walk through the plain pages: leave the last one, open the
      // next tile, wait for something that belongs to it.
      await back(walk, "Album");
      await menuTile(walk, "Financiamento");
      await walk.shown("Financiamento").getByRole("button", { name: "Mais informações" }).waitFor();
    },
  },
  {
    name: "warranty page",
    reach: async (walk) => {
      await back(walk, "Financiamento");
      await menuTile(walk, "Orvel Garantia");
      await walk.shown("Garantia").getByText(WARRANTY_TEXT).waitFor();
    },
  },
  {
    name: "terms",
    reach: async (walk) => {
      await back(walk, "Garantia");
      await menuTile(walk, "Termos & Condições");
      await walk.shown("TermosCondicoes").getByText("Condições Gerais").waitFor();
    },
  },
  {
    // Colour contrast is judged on what is on screen only: the red of "Apagar" is at the end.
    name: "terms, the privacy section",
    reach: async (walk) => {
      await walk
        .shown("TermosCondicoes")
        .getByRole("button", { name: "Apagar os meus dados" })
        .scrollIntoViewIfNeeded();
    },
  },
  {
    name: "alert settings",
    reach: async (walk) => {
      await back(walk, "TermosCondicoes");
      await menuTile(walk, "Alertas");
      await walk.shown("Alertas").getByText("Notificações permitidas.").waitFor();
    },
  },
  {
    name: "alert settings, notifications not asked yet",
    reach: async (walk) => {
      // Puts the browser back to the point where the permission has not been asked. The screen is
      // then left and opened again so that it starts from the new answer.
      await walk.page.context().clearPermissions();
      await back(walk, "Alertas");
      await menuTile(walk, "Alertas");
      await walk.shown("Alertas").getByRole("button", { name: "Permitir notificações" }).waitFor();
    },
  },
  {
    name: "favourites, one no longer known",
    reach: async (walk) => {
      // Grants the permission again for the app's origin, undoing the change the state before made
      // to the whole context.
      await walk.page.context().grantPermissions(["notifications"], { origin: new URL(walk.app.url).origin });
      await back(walk, "Alertas");
      const [vehicle] = await walk.app.sandbox.vehicles();
      // One code the sandbox knows and one, 999999, expected to come out as "Indisponível", so
      // that both kinds of row are checked together.
      const favoritos = [
        { cod: vehicle?.lista.CodViatura, preco: 1, marca: "Audi", modelo: "A4", ano: 2018 },
        { cod: 999_999, preco: 1, marca: "Fiat", modelo: "Punto", ano: 2009 },
      ];
      // Written straight into the key that the Preferences plugin uses on the web, before the list
      // is opened, which saves starring vehicles one by one.
      await walk.page.evaluate(
        (list) => localStorage.setItem("CapacitorStorage.favoritos", JSON.stringify(list)),
        favoritos,
      );
      await menuTile(walk, "Favoritos");
      await walk.shown("Favoritos").getByText("Indisponível").waitFor();
      await walk.shown("Favoritos").locator("[data-cod]").first().waitFor();
    },
  },
];

/**
 * Splits accented letters and drops the accents, then turns each run of other characters into one
 * dash: "data sheet Histórico" gives "data-sheet-Historico", and the comma and space in
 * "favourites, one no longer known" give a single dash.
 */
const fileName = (name: string): string =>
  name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^\w.-]+/g, "-");

/**
 * One browser serves the three walks, which stay apart through a context each.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Still undefined if the launch failed; the teardown then adds no second error to the real one.
  await browser?.close();
});

describe("every screen state, for screen readers and fingers", () => {
  // The sizes walk at once, each with its own sandbox (faults are the sandbox's).
  it.concurrent.each(SIZES)(
    "at $width × $height: no axe violation, every touch area 44 × 44 and on screen",
    async ({ label, width, height }) => {
      const app = await startApp();
      try {
        // Has to come before the page opens, because the highlights are requested at start-up and
        // the first state is their spinner.
        await app.sandbox.fault({ method: "GetDestaques", kind: "delay", ms: 2500, times: 1 });
        const { context, page } = await openApp(browser, app.url, { width, height });
        // Map tiles come from a public server; cutting them off keeps the walk independent of the
        // network.
        await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
        const walk: Walk = { page, app, shown: (route) => top(page, route) };
        // Collected instead of failing at the first, so that one run lists the problems of the
        // whole walk.
        const found: string[] = [];
        for (const state of STATES) {
          await state.reach(walk);
          // Both checks read boxes and colours as they are at that instant, so a screen still
          // sliding in would give false positions.
          await settled(page);
          for (const v of await axeViolations(page))
            found.push(`${state.name}: axe ${v.rule} ${v.targets.join(", ")}`);
          for (const t of await targetProblems(page))
            found.push(
              `${state.name}: ${t.control} ${t.width}×${t.height} at (${t.left}, ${t.top}) ${t.problem}`,
            );
          // The size label keeps the walks, which run at the same time, from writing to the same
          // name, as in "a11y-phone-more-menu".
          await screenshot(page, `a11y-${label}-${fileName(state.name)}`);
        }
        expect(found).toEqual([]);
        await context.close();
      } finally {
        // Runs even when a state cannot be reached, so a failed walk does not leave its app
        // running.
        await app.close();
      }
    },
    180_000,
  );
});
