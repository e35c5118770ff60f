/*
 * Draws the app's main screens at several window sizes and measures them in the browser. One suite
 * walks STEPS at each size, collecting elements out of reach, stretched pictures and wrong card
 * columns, and fails at the end with the whole list. The other resizes a running page and compares
 * its measurements with those of a page opened at that size. Both count columns through
 * firstRowOfCards and columnsFor, and both wait for settled before measuring.
 */
import type { Page } from "playwright-core";
import { openStock, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";
import { settled, stretchedPictures, unreachable } from "./layout";

const suite = browserSuite({ reset: false });

/**
 * By columnsFor, these widths call for 3, 2, 2, 2 and 1 cards a row, in this order.
 */
const SIZES = [
  { label: "landscape-tablet", width: 1280, height: 800 },
  { label: "small-landscape-tablet", width: 1024, height: 768 },
  { label: "portrait-tablet", width: 800, height: 1280 },
  { label: "unfolded", width: 840, height: 900 },
  { label: "phone", width: 360, height: 640 },
] as const;

/** As many cards a row as 360-wide columns fit, one at least. */
const columnsFor = (width: number) => Math.max(1, Math.floor(width / 360));

/** The distinct left edges and the widths of the cards drawn in a list's first row. */
async function firstRowOfCards(page: Page, route: string): Promise<{ lefts: number[]; widths: number[] }> {
  return top(page, route)
    .locator("[data-cod]")
    .evaluateAll((cards) => {
      // Cards without a width are not drawn and would distort the search for the top row.
      const boxes = cards.map((c) => c.getBoundingClientRect()).filter((b) => b.width > 0);
      // With no cards this is Infinity and the row comes out empty, which the caller reports as 0
      // columns.
      const firstTop = Math.min(...boxes.map((b) => b.top));
      // Cards of one row may differ by a fraction of a pixel, so tops less than 2 pixels apart
      // count as equal.
      const row = boxes.filter((b) => Math.abs(b.top - firstTop) < 2);
      return { lefts: row.map((b) => Math.round(b.left)), widths: row.map((b) => Math.round(b.width)) };
    });
}

const menuTile = (page: Page, label: string) =>
  top(page, "VerMais").getByRole("button", { name: label, exact: true }).click();
const back = (page: Page, route: string) =>
  top(page, route).getByRole("button", { name: "VOLTAR" }).first().click();

/**
 * One stop of the walk. reach begins on the screen where the step before ended, so it first has to
 * leave that one. The name goes into the messages and the screenshot's file name; the route tells
 * which screen is measured.
 */
interface Step {
  name: string;
  route: string;
  reach(page: Page): Promise<void>;
  /** A list of cards, laid out in columns on a wide window. */
  cards?: boolean;
}

/**
 * The order is part of the steps: moving, removing or inserting one means changing how the next
 * one starts. The data sheet, for instance, needs the stock list still open, and the company step
 * begins by closing that sheet.
 */
const STEPS: Step[] = [
  {
    name: "highlights",
    route: "Destaques",
    reach: (page) => top(page, "Destaques").locator("[data-cod]").first().waitFor(),
  },
  { name: "stock", route: "Stock", cards: true, reach: async (page) => void (await openStock(page)) },
  {
    name: "data sheet",
    route: "Ficha",
    reach: async (page) => {
      await top(page, "Stock").locator("[data-cod]").first().click();
      await top(page, "Ficha").getByText("REGISTO").waitFor();
      await top(page, "Ficha").getByTestId("photo-pager").locator("img").first().waitFor();
    },
  },
  {
    name: "company",
    route: "Empresa",
    reach: async (page) => {
      // The tab bar is hidden while the data sheet is open, so the sheet has to close before a tab
      // can be pressed.
      await back(page, "Ficha");
      await page.getByRole("tab", { name: "Empresa" }).click();
      await top(page, "Empresa").getByRole("button", { name: "Partilhar" }).waitFor();
    },
  },
  {
    name: "contacts",
    route: "Contactos",
    reach: async (page) => {
      await page.getByRole("tab", { name: "Contactos" }).click();
      await top(page, "Contactos").getByText("Morada:").waitFor();
    },
  },
  {
    name: "more menu",
    route: "VerMais",
    reach: async (page) => {
      await page.getByRole("tab", { name: "Ver Mais" }).click();
      await top(page, "VerMais").getByRole("button", { name: "Alertas" }).waitFor();
    },
  },
  {
    name: "favourites",
    route: "Favoritos",
    cards: true,
    reach: async (page) => {
      await menuTile(page, "Favoritos");
      // Waits for a card, so this step depends on the favourites having been stored before the
      // walk.
      await top(page, "Favoritos").locator("[data-cod]").first().waitFor();
    },
  },
  {
    name: "terms",
    route: "TermosCondicoes",
    reach: async (page) => {
      await back(page, "Favoritos");
      await menuTile(page, "Termos & Condições");
      await top(page, "TermosCondicoes").getByText("Condições Gerais").waitFor();
    },
  },
  {
    name: "vehicle request form",
    route: "PedidoViaturaCriarModal",
    reach: async (page) => {
      await back(page, "TermosCondicoes");
      await menuTile(page, "Pedido de Viatura");
      await top(page, "PedidoViatura").getByRole("button", { name: "Fazer Pedido" }).click();
      await top(page, "PedidoViaturaCriarModal")
        .getByRole("button", { name: "Marca", exact: true })
        .waitFor();
    },
  },
  {
    name: "reminder form",
    route: "NotificacoesCriarModal",
    reach: async (page) => {
      // Two levels to leave: the form lies over the request screen, which in turn lies over the
      // menu.
      await top(page, "PedidoViaturaCriarModal").getByRole("button", { name: "Cancelar" }).click();
      await back(page, "PedidoViatura");
      await menuTile(page, "Notificações");
      await top(page, "Notificacoes").getByRole("button", { name: "Adicionar" }).click();
      await top(page, "NotificacoesCriarModal").getByRole("textbox", { name: "Título" }).waitFor();
    },
  },
];

/** Four favourites of the seed stock, stored as the app keeps them. */
async function storeFavourites(page: Page): Promise<void> {
  // Four cards are more than the three columns of the widest window, so the first row can fill up
  // at each size.
  const vehicles = (await suite.app.sandbox.vehicles()).filter((v) => v.lista.Vendido !== true).slice(0, 4);
  const favoritos = vehicles.map((v) => ({
    cod: v.lista.CodViatura,
    preco: v.lista.Preco,
    marca: v.lista.Marca,
    modelo: v.lista.Modelo,
    ano: v.lista.Ano,
  }));
  await page.evaluate(
    (list) => localStorage.setItem("CapacitorStorage.favoritos", JSON.stringify(list)),
    favoritos,
  );
  // The entry was written behind the running app's back; a reload makes it start with the
  // favourites in place.
  await page.reload();
}

describe("every main screen at the windows customers use", () => {
  // The sizes run side by side, each with its own page and its own stored favourites.
  it.concurrent.each(SIZES)(
    "at $width × $height: nothing out of reach, no picture stretched, cards in columns",
    async ({ label, width, height }) => {
      const { context, page } = await openApp(suite.browser, suite.app.url, { width, height });
      await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
      await storeFavourites(page);
      // Problems are gathered rather than thrown, so one run names those of all the steps.
      const found: string[] = [];
      for (const step of STEPS) {
        await step.reach(page);
        await settled(page);
        const screen = top(page, step.route);
        for (const problem of await unreachable(screen)) found.push(`${step.name}: out of reach ${problem}`);
        for (const problem of await stretchedPictures(screen))
          found.push(`${step.name}: stretched ${problem}`);
        if (step.cards) {
          const { lefts, widths } = await firstRowOfCards(page, step.route);
          // At 1280 wide, floor(1280 / 360) = 3 cards are expected; at 360 wide, one.
          if (lefts.length !== columnsFor(width)) found.push(`${step.name}: ${lefts.length} columns`);
          // Rounding may make neighbours differ by a pixel or two. For an empty row the difference
          // is -Infinity, so only the column message is added.
          if (Math.max(...widths) - Math.min(...widths) > 2)
            found.push(`${step.name}: cards ${widths.join(", ")} wide`);
        }
        // Spaces become hyphens, as in windows-phone-more-menu.
        await screenshot(page, `windows-${label}-${step.name.replace(/\s+/g, "-")}`);
      }
      expect(found).toEqual([]);
      await context.close();
    },
  );
});

/** What the sizes of the window draw: the bars, the text, the pictures and the cards. */
async function drawnSizes(page: Page) {
  // Each screen is reached through its tab or openStock, so the function can run again on the same
  // page after a resize, from the highlights where it ended.
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await top(page, "VerMais").getByRole("button", { name: "Alertas" }).waitFor();
  await settled(page);
  const more = await top(page, "VerMais").evaluate((screen) => {
    // An element that is not found leaves its entry undefined instead of throwing.
    const picture = screen.querySelector("img")?.getBoundingClientRect();
    const tile = screen.querySelector("button")?.getBoundingClientRect();
    return {
      picture: picture && [Math.round(picture.width), Math.round(picture.height)],
      tile: tile && [Math.round(tile.width), Math.round(tile.height)],
    };
  });
  const tabs = await page.getByRole("tablist", { name: "Separadores" }).evaluate((bar) => ({
    height: Math.round(bar.getBoundingClientRect().height),
    label: getComputedStyle(bar.querySelector("span:last-child") ?? bar).fontSize,
  }));
  await openStock(page);
  await settled(page);
  const columns = (await firstRowOfCards(page, "Stock")).lefts.length;
  const stock = await top(page, "Stock").evaluate((screen) => {
    const bar = screen.querySelector("header")?.getBoundingClientRect();
    const card = screen.querySelector("[data-cod]")?.getBoundingClientRect();
    return {
      bar: bar && Math.round(bar.height),
      card: card && [Math.round(card.width), Math.round(card.height)],
    };
  });
  await page.getByRole("tab", { name: "Destaques" }).click();
  await top(page, "Destaques").locator("[data-cod]").first().waitFor();
  await settled(page);
  const highlight = await top(page, "Destaques")
    .locator("[data-cod]")
    .first()
    .evaluate((card) => {
      const box = card.getBoundingClientRect();
      return { card: [Math.round(box.width), Math.round(box.height)] };
    });
  // Plain rounded numbers and strings, so the results of two pages can be compared with toEqual.
  return { more, tabs, stock, columns, highlight };
}

describe("a window resized while the app runs", () => {
  it("draws every size as a fresh start at the new size does: 412 × 915 → 840 × 900 → 1280 × 800", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 412, height: 915 });
    // The result is not needed, but the visit is: the screens have then been drawn at 412 wide,
    // and sizes kept from that time would show up after the resize.
    await drawnSizes(page);
    for (const [width, height] of [
      [840, 900],
      [1280, 800],
    ] as const) {
      await page.setViewportSize({ width, height });
      const resized = await drawnSizes(page);
      await screenshot(page, `windows-resized-to-${width}x${height}`);

      // A second page that has never known another size gives the reference.
      const fresh = await openApp(suite.browser, suite.app.url, { width, height });
      expect(resized).toEqual(await drawnSizes(fresh.page));
      // Equality alone would also hold if both pages were wrong in the same way, so the count is
      // checked against the rule: 2 columns at 840, 3 at 1280.
      expect(resized.columns).toBe(columnsFor(width));
      // Only the reference closes here; the resized page goes on to the next size with its
      // history.
      await fresh.context.close();
    }
    await context.close();
  });
});
