/*
 * Runs the highlights screen in Chromium against the sandbox: its layout on several window sizes,
 * the data sheet behind a card, the offline banner, and the notifications raised by the app's
 * watchers. The suite puts the seed data back and clears the request logs before each test, so
 * counts of requests start from nothing. The notification tests go through openWithClock, which
 * stores the customer's data and reloads; they then change the stock through the sandbox, move the
 * page clock forward and read what the replaced Notification recorded.
 */
import type { Locator, Page } from "playwright-core";
import { swipe, top } from "./catalogue-helpers";
import { browserSuite, openApp, type SandboxVehicle, screenshot } from "./harness";
import { rubikDrawn, seenWhole, stretch } from "./layout";

const suite = browserSuite();

/**
 * A missing value becomes an empty string instead of the text "UNDEFINED".
 */
const upper = (value: unknown) => String(value ?? "").toUpperCase();
const cardsOf = (page: Page) =>
  top(page, "Destaques").getByTestId("destaques-pager").locator("button[data-cod]");

/** The highlighted vehicles in the service's order. */
async function highlighted(): Promise<SandboxVehicle[]> {
  // A sold vehicle is left out even when still flagged as a highlight. The filter keeps the order,
  // so index 1 here is the second card.
  return (await suite.app.sandbox.vehicles()).filter((v) => v.destaque && v.lista.Vendido !== true);
}

/** Replaces the browser's Notification with one that records what the app raises (allowed). */
function recordNotifications() {
  // Playwright sends this function to the page as source text, so it must not use anything from
  // this module's scope.
  const w = window as unknown as {
    __notifications: { title: string; body: string }[];
    __shown: EventTarget[];
  };
  // Runs again on each page load, so both lists are empty after a reload.
  w.__notifications = [];
  w.__shown = [];
  // Being an EventTarget lets tapLast dispatch a click on it. Listeners added with
  // addEventListener hear it; an onclick property would not be called.
  class RecordedNotification extends EventTarget {
    static permission = "granted";
    static requestPermission = async () => "granted";
    constructor(
      readonly title: string,
      options: { body?: string } = {},
    ) {
      super();
      w.__notifications.push({ title, body: options.body ?? "" });
      w.__shown.push(this);
    }
    close() {}
  }
  // Defined on window itself, so that the app's later use of Notification gets the recorder.
  Object.defineProperty(window, "Notification", {
    configurable: true,
    writable: true,
    value: RecordedNotification,
  });
}

/** The customer taps the last notification raised. */
const tapLast = (page: Page): Promise<void> =>
  page.evaluate(() => {
    // Does nothing when no notification has been raised yet.
    (window as unknown as { __shown: EventTarget[] }).__shown.at(-1)?.dispatchEvent(new Event("click"));
  });

const raised = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __notifications: { body: string }[] }).__notifications.map((n) => n.body),
  );

/** Waits (in real time, up to 20 s for a loaded machine) until the app has raised `count` notifications. */
async function untilRaised(page: Page, count: number): Promise<string[]> {
  // 200 rounds of 100 ms make the 20 s. The timer is Node's, so the page's controlled clock does
  // not affect it.
  for (let i = 0; i < 200; i++) {
    const bodies = await raised(page);
    if (bodies.length >= count) return bodies;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // On running out of time it returns what there is instead of throwing, so the caller's
  // comparison shows the bodies that did arrive.
  return raised(page);
}

/**
 * Opens the app with the page clock under the test's control, these values stored, notifications
 * recorded, and its watchers started.
 */
async function openWithClock(stored: Record<string, string>) {
  // The first load gives the page its origin, without which localStorage could not be written. The
  // init script and the stored values take effect with the reload below.
  const opened = await openApp(suite.browser, suite.app.url);
  await opened.context.addInitScript(recordNotifications);
  await opened.page.clock.install();
  await opened.page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  // The watchers start once the first card is drawn, with the launch work's code: the hour of
  // their first tick counts from then.
  const launched = opened.page.waitForResponse((response) => /\/launchWork-[^/]*\.js$/.test(response.url()));
  // The wait for the launch code was set up before this reload, so a fast response cannot slip by
  // unseen.
  await opened.page.reload();
  await cardsOf(opened.page).first().waitFor();
  await launched;
  await opened.page.waitForTimeout(200);
  return opened;
}

/** A phone watching Fiat Tipos: one of 2019 of the seed stock starred, and a request for one. */
const TIPO_WATCHED = {
  favoritos: JSON.stringify([{ cod: 215998, preco: 7250, marca: "Fiat", modelo: "Tipo", ano: 2019 }]),
  list: JSON.stringify({
    eventos: [],
    pedidoViatura: [
      { Marca: "Fiat", Modelo: "Tipo", Combustivel: "Diesel", Km: "99999999", Preco: "10000", Ano: 2015 },
    ],
  }),
};
/** A Fiat Tipo like the starred one, fitting the request. */
const NEW_TIPO = { Marca: "Fiat", Modelo: "Tipo", Combustivel: "Diesel", Km: 80000, Preco: 7500, Ano: 2018 };

/** What of the first card and the header the customer sees, once its photo is in. */
async function firstCard(page: Page) {
  const screen = top(page, "Destaques");
  const card = cardsOf(page).first();
  // Waits until the photo is decoded, so boxes are not measured on an empty image. A decoding
  // failure is swallowed here and left to the callers' own checks.
  await card.locator("img[src]").evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
  // The last three spans are the name, version and data line; whatever comes before them, such as
  // a price badge, is dropped.
  const [marca, motor, dados] = await card
    .locator(":scope > span")
    .all()
    .then((spans) => spans.slice(-3));
  return {
    header: screen.locator("img").first(),
    photo: card.locator("img"),
    texts: [marca, motor, dados].filter((span) => span !== undefined),
    dots: screen.getByTestId("destaques-pager").locator("xpath=following-sibling::div[1]"),
  };
}

/**
 * The boxes come in the order of the arguments, and an element that is not visible gives null.
 */
const boxes = async (...elements: Locator[]) => Promise.all(elements.map((element) => element.boundingBox()));

describe("the highlights on any window", () => {
  it.each([
    [1280, 800],
    [1024, 768],
    [840, 900],
    [800, 1280],
  ])(
    "on a %i × %i window show the first card's name, version and data line, its photo and the dots",
    async (width, height) => {
      const { context, page } = await openApp(suite.browser, suite.app.url, { width, height });
      await cardsOf(page).first().waitFor();
      const { header, photo, texts, dots } = await firstCard(page);
      expect(texts).toHaveLength(3);
      for (const text of [...texts, dots]) expect(await seenWhole(page, text)).toBe(true);
      // The photo gave way, but stays a photo: its part under the header is a good part of the window.
      const [headerBox, photoBox] = await boxes(header, photo);
      // The photo's bottom edge less the header's. With a header ending at 60 and a photo ending
      // at 300, 240 px are shown, which passes on a window 800 high, where more than 160 are
      // needed.
      const shown =
        (photoBox?.y ?? 0) + (photoBox?.height ?? 0) - ((headerBox?.y ?? 0) + (headerBox?.height ?? 0));
      expect(shown).toBeGreaterThan(height / 5);
      expect(await stretch(photo)).toBe(1);
      // Two decimals allow a difference below 0.005, while the photo above must be exactly 1.
      expect(await stretch(header)).toBeCloseTo(1, 2);
      await screenshot(page, `highlights-${width}x${height}`);
      await context.close();
    },
  );

  it("looks after a resize as on a fresh start at the new size, with the header in proportion", async () => {
    // The reference: the boxes of the header, the photo and the three texts on a page that started
    // at 840 × 900.
    const fresh = await openApp(suite.browser, suite.app.url, { width: 840, height: 900 });
    await cardsOf(fresh.page).first().waitFor();
    await rubikDrawn(fresh.page);
    const wanted = await firstCard(fresh.page);
    const expected = await boxes(wanted.header, wanted.photo, ...wanted.texts);
    await fresh.context.close();

    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 412, height: 915 });
    await cardsOf(page).first().waitFor();
    await rubikDrawn(page);
    await page.setViewportSize({ width: 840, height: 900 });
    const { header, photo, texts } = await firstCard(page);
    // Polled because the layout may settle some time after the resize. The five boxes must then
    // equal the fresh ones exactly.
    await expect.poll(() => boxes(header, photo, ...texts)).toEqual(expected);
    expect(await stretch(header)).toBeCloseTo(1, 2);
    await context.close();
  });
});

describe("the highlights in the browser", () => {
  it("shows one card per highlight and opens the data sheet of the tapped one", async () => {
    const destaques = await highlighted();
    // The test opens the second highlight, so the seed stock must hold at least two.
    expect(destaques.length).toBeGreaterThan(1);
    const { context, page } = await openApp(suite.browser, suite.app.url);
    const cards = cardsOf(page);
    await cards.first().waitFor();
    expect(await cards.count()).toBe(destaques.length);
    expect(await cards.first().textContent()).toContain(
      `${upper(destaques[0]?.lista.Marca)} ${upper(destaques[0]?.lista.Modelo)}`,
    );
    await screenshot(page, "highlights-phone");

    // Brings the second card into view before it is tapped.
    await swipe(page, top(page, "Destaques").getByTestId("destaques-pager"), "next");
    const second = destaques[1] as SandboxVehicle;
    await cards.nth(1).click();
    const sheet = top(page, "FichaDestaques");
    await sheet.getByText(upper(second.lista.Modelo), { exact: false }).first().waitFor();
    const asked = await suite.app.sandbox.requests("GetDetalhesViatura");
    // The whole query must equal this one, which ties the opened sheet to the second card's
    // vehicle and not to the first's.
    expect(asked.map((r) => r.query)).toContain(`CarID=${second.lista.CodViatura}`);
    await context.close();
  });

  it("reads the highlights from the page's own early request, and asks for the vehicles for sale once after the first card", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await cardsOf(page).first().waitFor();
    // The same method serves other lists too, so the calls are narrowed to those asking for unsold
    // vehicles.
    const forSale = async () =>
      (await suite.app.sandbox.requests("GetListaViaturas")).filter((r) => r.query.includes("sold_id=0"));
    expect(await suite.app.sandbox.requests("GetDestaques")).toHaveLength(1);
    await expect.poll(async () => (await forSale()).length).toBe(1);
    // The poll above stops at the first request; this pause gives a second one time to show up
    // before counting again.
    await page.waitForTimeout(500);
    expect(await forSale()).toHaveLength(1);
    await context.close();
  });

  it("drops the offline banner down and again on coming back to the tab", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await cardsOf(page).first().waitFor();
    // Screens load on their first visit: the Stock tab's has to be there before going offline.
    await page.getByRole("tab", { name: "Stock" }).click();
    await top(page, "Stock").getByTestId("vehicle-list").waitFor();
    await page.getByRole("tab", { name: "Destaques" }).click();
    await context.setOffline(true);
    const banner = page.getByRole("alert");
    await banner.waitFor();
    expect(await banner.innerText()).toMatch(/^Erro\s+Sem ligação à Internet$/);
    await page.waitForTimeout(300);
    await screenshot(page, "highlights-offline-phone");
    // The banner has to go by itself within 4.5 seconds, although the page is still offline.
    await banner.waitFor({ state: "detached", timeout: 4500 });

    await page.getByRole("tab", { name: "Stock" }).click();
    // The banner must stay away on the Stock tab; the pause gives it time to appear wrongly.
    await page.waitForTimeout(500);
    expect(await banner.count()).toBe(0);
    await page.getByRole("tab", { name: "Destaques" }).click();
    await banner.waitFor();
    await context.close();
  });

  it("announces a favourite's price drop once after an hour, and a tap opens its data sheet", async () => {
    const [vehicle] = await highlighted();
    const dados = (vehicle as SandboxVehicle).detalhe;
    const preco = Number(dados.Preco);
    // Starred at the vehicle's present price, so nothing counts as a drop until the price is
    // changed below.
    const favorito = {
      cod: dados.CodViatura,
      preco,
      marca: dados.Marca,
      modelo: dados.Modelo,
      ano: dados.Ano,
    };
    const { context, page } = await openWithClock({ favoritos: JSON.stringify([favorito]) });

    // Changed after the watchers have started. A vehicle starred at 7250 would now cost 6250, and
    // that is the price the message must name.
    await suite.app.sandbox.patchVehicle(String(dados.CodViatura), { Preco: preco - 1000 });
    await page.clock.fastForward("01:00:00");
    const expected = `O ${dados.Marca} ${dados.Modelo} ${dados.Motorizacao} está agora a ${preco - 1000}€`;
    expect(await untilRaised(page, 1)).toEqual([expected]);
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.favoritos"));
    // The stored favourite takes over the new price, so the next hour compares 6250 with 6250 in
    // that example and finds no drop.
    expect(JSON.parse(stored ?? "null")).toEqual([{ ...favorito, preco: preco - 1000 }]);

    await page.clock.fastForward("01:00:00");
    await page.waitForTimeout(1000);
    expect(await raised(page)).toEqual([expected]);

    // From another tab, as the customer may be anywhere in the app.
    await page.getByRole("tab", { name: "Stock" }).click();
    // Calls the click listeners on the recorded notification, as a tap on a real one would.
    await tapLast(page);
    const sheet = top(page, "FichaDestaques");
    await sheet.getByText(upper(dados.Modelo), { exact: false }).first().waitFor();
    await screenshot(page, "highlights-alert-tapped-phone");
    await context.close();
  });

  it("announces a new vehicle like a favourite once and, a period later, that it fits a standing request, however often the tab was pressed", async () => {
    const { context, page } = await openWithClock(TIPO_WATCHED);
    // Each press of the shown tab makes a new highlights screen; the watchers must stay one set.
    const loads = (await suite.app.sandbox.requests("GetDestaques")).length;
    // Counted from the requests already made, because openWithClock loads the page twice. The
    // polls expect loads + 1 after the first press and loads + 2 after the second.
    for (let i = 1; i <= 2; i++) {
      await page.getByRole("tab", { name: "Destaques" }).click();
      // The new screen asks for the highlights and draws them as soon as they are in.
      await expect
        .poll(async () => (await suite.app.sandbox.requests("GetDestaques")).length)
        .toBe(loads + i);
      await cardsOf(page).first().waitFor();
    }
    expect(await suite.app.sandbox.requests("GetDestaques")).toHaveLength(loads + 2);
    // Make, model and fuel equal those of the stored request, 80000 km is under its 99999999, 7500
    // is under its 10000, and 2018 is not before 2015.
    await suite.app.sandbox.addVehicle(NEW_TIPO);

    // The hour is taken in two halves because fastForward fires a due timer at most once, however
    // many periods it jumps over.
    await page.clock.fastForward("00:30:00");
    expect(await untilRaised(page, 1)).toEqual(["Foi adicionado um novo Fiat Tipo!"]);
    // One hour: the new-vehicle watcher again (already announced) and the price watcher (no drop).
    await page.clock.fastForward("00:30:00");
    // Five seconds more let timers run that fall due just after the full hour.
    await page.clock.fastForward("00:00:05");
    expect(await untilRaised(page, 2)).toEqual([
      "Foi adicionado um novo Fiat Tipo!",
      "Foi inserida uma viatura relacionada com o pedido Fiat Tipo",
    ]);
    // Some ninety minutes after the start there must still be two messages: neither kind is
    // announced again for the same vehicle.
    await page.clock.fastForward("00:30:00");
    await page.waitForTimeout(1000);
    expect(await raised(page)).toHaveLength(2);
    await context.close();
  });

  it("announces nothing of a kind switched off on the Alertas screen, and the other kinds still", async () => {
    const { context, page } = await openWithClock(TIPO_WATCHED);
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    await top(page, "VerMais").getByRole("button", { name: "Alertas" }).click();
    await top(page, "Alertas").getByRole("switch", { name: "Novas viaturas" }).click();
    // The vehicle is added after the setting is stored; otherwise a watcher could still see the
    // kind switched on. While the key is absent the wait goes on.
    await page.waitForFunction(
      () => localStorage.getItem("CapacitorStorage.definicoesAlertas")?.includes('"novo":false') ?? false,
    );
    await suite.app.sandbox.addVehicle(NEW_TIPO);

    // The same steps as in the test above, where the new-vehicle message came in the first half
    // hour. Here that one must be missing and the request's message must come alone.
    await page.clock.fastForward("00:30:00");
    await page.clock.fastForward("00:30:00");
    await page.clock.fastForward("00:00:05");
    expect(await untilRaised(page, 1)).toEqual([
      "Foi inserida uma viatura relacionada com o pedido Fiat Tipo",
    ]);
    await page.clock.fastForward("00:30:00");
    // Leaves time for a late message before the final count.
    await page.waitForTimeout(1000);
    expect(await raised(page)).toHaveLength(1);
    await context.close();
  });
});
