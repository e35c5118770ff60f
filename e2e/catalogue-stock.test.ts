/*
 * Checks the stock list in a real browser: its content and badges, its scrolling and photos, the
 * card grid at several window sizes, and the marks of what changed since the last visit. One
 * browser and two served apps are shared by the tests, one app with the sandbox's usual vehicles
 * and one with 5,000. The usual sandbox is reset before each test, because some tests change its
 * vehicles. For the grid, the positions and sizes of the cards are read from the page in one go,
 * then compared with sums on the window's width or with a page freshly opened at that size.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { allRowCodes, findRow, openStock, photosInView, tapRow, top } from "./catalogue-helpers";
import { type AppUnderTest, launchBrowser, openApp, screenshot, startApp } from "./harness";

let app: AppUnderTest;
/**
 * Not reset between tests: the test that uses it only scrolls and reads.
 */
let big: AppUnderTest;
let browser: Browser;

beforeAll(async () => {
  [app, big] = await Promise.all([startApp(), startApp({ stock: 5000 })]);
  browser = await launchBrowser();
});
afterAll(async () => {
  // When `beforeAll` fails part way, some of these were never set; the optional calls let the
  // others still be closed.
  await browser?.close();
  await app?.close();
  await big?.close();
});
beforeEach(() => app.sandbox.reset());

/**
 * Compares as Portuguese does, so an accent or a small letter does not send a brand to the end as
 * a comparison of character codes would.
 */
const collator = new Intl.Collator("pt-PT");

describe("the stock list in the browser", () => {
  it("lists every vehicle, for sale and sold, once, by brand and model, with its badges", async () => {
    const vehicles = await app.sandbox.vehicles();
    const byCode = new Map(vehicles.map((v) => [String(v.lista.CodViatura), v.lista]));
    const { page, context } = await openApp(browser, app.url);
    const list = await openStock(page);
    await screenshot(page, "catalogue-stock-phone");
    const codes = await allRowCodes(list);
    // Both sides are sorted copies, so this checks the content apart from the order: a missing row
    // or one listed twice makes the arrays differ.
    expect([...codes].sort()).toEqual([...byCode.keys()].sort());
    const key = (cod: string) => byCode.get(cod) ?? {};
    // Comparing neighbours is enough to prove the whole order. The model decides only when the
    // brands compare as 0, and two vehicles of the same brand and model may follow each other
    // either way.
    for (let i = 1; i < codes.length; i++) {
      const [a, b] = [key(codes[i - 1] ?? ""), key(codes[i] ?? "")];
      const order =
        collator.compare(String(a.Marca), String(b.Marca)) ||
        collator.compare(String(a.Modelo), String(b.Modelo));
      expect(order, `${a.Marca} ${a.Modelo} before ${b.Marca} ${b.Modelo}`).toBeLessThanOrEqual(0);
    }

    // One vehicle for each case of the badges, found by its flags and price so that no code is
    // fixed here. A missing price and a price of 0 both count as on request.
    const soldAndReserved = vehicles.find((v) => v.lista.Vendido === true && v.lista.Reservado === true);
    const sold = vehicles.find((v) => v.lista.Vendido === true && v.lista.Reservado !== true);
    const onRequest = vehicles.find((v) => v.lista.Vendido !== true && !v.lista.Reservado && !v.lista.Preco);
    // Above 999, so that the expected text has a thousands dot.
    const priced = vehicles.find(
      (v) => v.lista.Vendido !== true && !v.lista.Reservado && Number(v.lista.Preco) > 999,
    );
    // `findRow` brings the row into the page first, since the list keeps only a few rows drawn.
    const badges = async (cod: unknown) =>
      (await findRow(list, String(cod))).locator("[data-badge]").allTextContents();
    expect(await badges(soldAndReserved?.lista.CodViatura)).toEqual(["Vendido", "Reservado"]);
    expect(await badges(sold?.lista.CodViatura)).toEqual(["Vendido"]);
    expect(await badges(onRequest?.lista.CodViatura)).toEqual(["Sob Consulta"]);
    // Puts a dot wherever the digits left to the end make whole groups of three: 21990 becomes
    // "21.990 €". `\B` stops a dot from landing before the first digit of a number such as 150000.
    const grouped = `${String(priced?.lista.Preco).replace(/\B(?=(\d{3})+(?!\d))/g, ".")} €`;
    expect(await badges(priced?.lista.CodViatura)).toEqual([grouped]);
    await context.close();
  });

  it("keeps the sold vehicles when a new highlights screen writes the vehicles for sale", async () => {
    const soldCodes = (await app.sandbox.vehicles())
      .filter((v) => v.lista.Vendido === true)
      .map((v) => String(v.lista.CodViatura));
    const { page, context } = await openApp(browser, app.url);
    await openStock(page);
    const before = (await app.sandbox.requests("GetListaViaturas")).length;
    await page.getByRole("tab", { name: "Destaques" }).click();
    await page.getByRole("tab", { name: "Destaques" }).click();
    // A further request shows that the vehicles were asked for again. Without this the test could
    // pass with nothing rewritten.
    await expect
      .poll(async () => (await app.sandbox.requests("GetListaViaturas")).length)
      .toBeGreaterThan(before);
    // The number of requests does not tell when a reply has been stored, hence the pause before
    // the list is read.
    await page.waitForTimeout(500);
    const list = await openStock(page);
    const codes = await allRowCodes(list);
    // Sold vehicles are the ones a write of the vehicles for sale could drop, so the others are
    // not compared here.
    expect(soldCodes.every((cod) => codes.includes(cod))).toBe(true);
    await context.close();
  });

  it("scrolls back to the top when its selected tab is pressed again, and keeps its place otherwise", async () => {
    const { page, context } = await openApp(browser, app.url);
    const list = await openStock(page);
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    await list.evaluate((el) => el.scrollTo(0, 3000));
    // Holds only if the list is long enough to scroll this far; the browser would stop a shorter
    // one earlier.
    await expect.poll(scrollTop).toBe(3000);
    await page.getByRole("tab", { name: "Destaques" }).click();
    await page.getByRole("tab", { name: "Stock" }).click();
    // A fixed wait, not a poll: a poll would pass at once on the old position, before an unwanted
    // scroll had time to show.
    await page.waitForTimeout(400);
    expect(await scrollTop()).toBe(3000);
    await page.getByRole("tab", { name: "Stock" }).click();
    await expect.poll(scrollTop, { timeout: 3000 }).toBe(0);
    expect(await top(page, "Stock").count()).toBe(1);
    await context.close();
  });

  it("offline, draws the dealer's logo in place of each photo that cannot load, and the photos once back online", async () => {
    const { page, context } = await openApp(browser, app.url);
    const list = await openStock(page);
    // Cut off only now, with the list already open, so that it is the photos that fail and not the
    // opening of the list.
    await context.setOffline(true);
    // Rows not drawn yet: their photos are asked for offline.
    await list.evaluate((el) => el.scrollTo(0, el.clientHeight * 4));
    await expect
      .poll(async () => {
        const photos = await photosInView(list);
        // `every` is true of an empty array, so the length check keeps a moment without photos
        // from passing.
        return photos.length > 0 && photos.every((photo) => photo.drawn && photo.logo);
      })
      .toBe(true);
    await screenshot(page, "catalogue-stock-offline-photos");
    // Nothing is scrolled or reloaded from here on: the rows in view must swap the logo for the
    // photo by themselves.
    await context.setOffline(false);
    await expect
      .poll(async () => {
        const photos = await photosInView(list);
        return photos.length > 0 && photos.every((photo) => photo.drawn && !photo.logo);
      })
      .toBe(true);
    await context.close();
  });

  it.each([
    ["phone", 360, 640],
    ["tablet", 800, 1280],
  ])(
    "keeps 5,000 vehicles light on a %s: few rows in the page, photos loaded lazily",
    async (name, width, height) => {
      const { page, context } = await openApp(browser, big.url, { width, height });
      const list = await openStock(page);
      const rows = list.locator("[data-cod]");
      const counts: number[] = [await rows.count()];
      const started = Date.now();
      for (const fraction of [0.1, 0.35, 0.6, 0.85, 1]) {
        // The browser clamps a position past the end, so the fraction 1 lands on the last rows.
        await list.evaluate((el, f) => el.scrollTo(0, el.scrollHeight * f), fraction);
        // Gives the list time to draw the rows of the new position; counting at once could still
        // see the old ones.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        counts.push(await rows.count());
      }
      expect(Date.now() - started).toBeLessThan(5000);
      // The lowest count shows that no jump left the list blank, the highest that rows out of view
      // leave the page. If they stayed, the count would climb towards 5,000.
      expect(Math.min(...counts)).toBeGreaterThan(0);
      expect(Math.max(...counts)).toBeLessThanOrEqual(40);
      const img = rows.first().locator("img");
      expect(await img.getAttribute("loading")).toBe("lazy");
      expect(await img.getAttribute("decoding")).toBe("async");
      // With a height set, a photo's place is kept before it has loaded, so the rows do not shift.
      expect(await img.getAttribute("height")).not.toBeNull();
      await list.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
      await screenshot(page, `catalogue-stock-5000-${name}`);
      await context.close();
    },
  );
});

/**
 * Plain values, as only data that can be serialised comes back from the page. `top` and `left` are
 * whole pixels, while the sizes keep their fractions. `top` is negative for a card partly scrolled
 * past.
 */
interface Card {
  cod: string;
  top: number;
  left: number;
  width: number;
  height: number;
  photoWidth: number;
  photoHeight: number;
  fit: string;
}

/** The cards drawn in the list's window, top to bottom and left to right, placed relative to the list. */
const cardsInView = (list: Locator) =>
  list.evaluate((el) => {
    // All is measured within one call, so no scroll or new layout can fall between two readings.
    const box = el.getBoundingClientRect();
    const cards = [...el.querySelectorAll<HTMLElement>("[data-cod]")].map((card) => {
      const at = card.getBoundingClientRect();
      const img = card.querySelector("img") as HTMLImageElement;
      const photo = img.getBoundingClientRect();
      return {
        cod: card.dataset.cod ?? "",
        top: Math.round(at.top - box.top),
        left: Math.round(at.left - box.left),
        width: at.width,
        height: at.height,
        photoWidth: photo.width,
        photoHeight: photo.height,
        fit: getComputedStyle(img).objectFit,
      };
    });
    // A card counts as in view when any part of it overlaps the window: one 300 high with its top
    // at -40 stays, one with its top at -300 goes. Cards the list draws beyond its edges are
    // dropped.
    return {
      width: box.width,
      height: box.height,
      cards: cards
        .filter((card) => card.top + card.height > 0 && card.top < box.height)
        .sort((a, b) => a.top - b.top || a.left - b.left),
    };
  });

/**
 * Waits for two animation frames, so that a layout set off just before has been drawn. Measuring
 * sooner could read the previous one.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** The cards of the first row in view: those level with the first. */
const firstRow = (cards: Card[]) => cards.filter((card) => card.top === cards[0]?.top);

describe("the stock grid in the browser", () => {
  // Width, height, then the cards expected in a row. 800 and 1024 both give two, so the step to
  // three lies between 1024 and 1280.
  it.each([
    [360, 640, 1],
    [800, 1280, 2],
    [1024, 768, 2],
    [1280, 800, 3],
  ])(
    "at %d × %d lays the cards out %d a row, of equal width, their photos never stretched",
    async (width, height, columns) => {
      const { page, context } = await openApp(browser, app.url, { width, height });
      const list = await openStock(page);
      await frames(page);
      const grid = await cardsInView(list);
      const row = firstRow(grid.cards);
      expect(row).toHaveLength(columns);
      const cardWidth = row[0]?.width ?? 0;
      for (const card of row) {
        // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, which leaves room
        // for columns of fractional width.
        expect(card.width).toBeCloseTo(cardWidth, 0);
        expect(card.photoWidth).toBeCloseTo(card.width, 0);
        // `cover` crops the photo to its box and keeps its proportions.
        expect(card.fit).toBe("cover");
      }
      if (columns === 1) {
        // A phone's row, as it always was: the window's width, a photo 245 high.
        expect(cardWidth).toBe(width);
        expect(row[0]?.photoHeight).toBe(245);
      } else {
        // The design's 3:2 photo at the card's width, the cards and their gutters filling the width.
        expect(row[0]?.photoHeight).toBeCloseTo((cardWidth * 2) / 3, 0);
        // Three columns have two gutters of 20: in a list 1280 wide each card is 413.33, and
        // 413.33 × 3 + 40 gives 1280 again.
        expect(cardWidth * columns + 20 * (columns - 1)).toBeCloseTo(grid.width, 0);
      }
      await screenshot(page, `catalogue-stock-grid-${width}x${height}`);
      await context.close();
    },
  );

  it("opens the data sheet of the card tapped in the second column, and scrolls down to the last vehicle", async () => {
    const vehicles = await app.sandbox.vehicles();
    const { page, context } = await openApp(browser, app.url, { width: 1280, height: 800 });
    const list = await openStock(page);
    await frames(page);
    // The cards come sorted from left to right, so index 1 is the second column. Its code in the
    // address shows that the tap opened this card and not the first of its row.
    const second = firstRow((await cardsInView(list)).cards)[1];
    await list.locator(`[data-cod="${second?.cod}"]`).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/viatura/${second?.cod}`);
    await top(page, "Ficha").waitFor();
    await page.goBack();
    await top(page, "Stock").waitFor();

    const codes = await allRowCodes(list);
    expect([...codes].sort()).toEqual(vehicles.map((v) => String(v.lista.CodViatura)).sort());
    // allRowCodes stops at the end of the list: the last vehicle stands whole in view.
    await frames(page);
    const end = await cardsInView(list);
    const last = end.cards.find((card) => card.cod === codes.at(-1));
    expect(last).toBeDefined();
    // One pixel of slack, because `top` is rounded and `height` is not.
    expect((last?.top ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(end.height + 1);
    await context.close();
  });

  it("keeps the first vehicle in view as the window grows, and draws the grid as a fresh start at each size would", async () => {
    // The reference: a page opened at the size the other one only reaches at the end by growing.
    const fresh = await openApp(browser, app.url, { width: 1280, height: 800 });
    await frames(fresh.page);
    const freshCard = (await cardsInView(await openStock(fresh.page))).cards[0];
    await fresh.context.close();

    const { page, context } = await openApp(browser, app.url, { width: 412, height: 915 });
    const list = await openStock(page);
    const cardHeight = (await cardsInView(list)).cards[0]?.height ?? 0;
    // Well down the list, the first card in view partly scrolled past.
    await list.evaluate((el, y) => el.scrollTo(0, y), cardHeight * 7 + 40);
    await frames(page);
    let seen = (await cardsInView(list)).cards[0];
    // With one card a row, seven whole cards and 40 pixels of the eighth have been scrolled past,
    // so the eighth starts at -40.
    expect(seen?.top).toBe(-40);

    for (const [width, height, columns] of [
      [840, 900, 2],
      [1280, 800, 3],
    ] as const) {
      await page.setViewportSize({ width, height });
      await frames(page);
      await page.waitForTimeout(200);
      const grid = await cardsInView(list);
      expect(firstRow(grid.cards)).toHaveLength(columns);
      // Looked up by its code, since it changes rows as the columns change: the eighth vehicle is
      // in row eight with one a row and in row four with two. It must now stand whole in the
      // window, even though it was cut off before.
      const still = grid.cards.find((card) => card.cod === seen?.cod);
      expect(still, `vehicle ${seen?.cod} in view at ${width} × ${height}`).toBeDefined();
      expect(still?.top).toBeGreaterThanOrEqual(0);
      expect((still?.top ?? 0) + (still?.height ?? 0)).toBeLessThanOrEqual(grid.height);
      // The next growth is measured from the card that is first now. That can be another one: with
      // two a row, the seventh vehicle stands to the left of the eighth.
      seen = grid.cards[0];
    }
    const after = (await cardsInView(list)).cards[0];
    // Sizes left over from a narrower window would show here as a difference from the fresh page.
    expect(after?.width).toBeCloseTo(freshCard?.width ?? 0, 0);
    expect(after?.height).toBeCloseTo(freshCard?.height ?? 0, 0);
    expect(after?.photoHeight).toBeCloseTo(freshCard?.photoHeight ?? 0, 0);
    await screenshot(page, "catalogue-stock-grid-resized-1280x800");
    await context.close();
  });
});

describe("the marks of what changed since the last visit, in the browser", () => {
  const marks = async (scope: Locator) => scope.locator("[data-marca]").allTextContents();
  // The raw text, or null when nothing is stored yet; it is compared for a change and not parsed.
  // The prefix is the one Capacitor's Preferences plugin gives its keys in a browser.
  const recorded = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.vistosStock"));
  /** The stock list once this opening is recorded (the marks are worked out with it). */
  const openStockRecorded = async (page: Page) => {
    const before = await recorded(page);
    const list = await openStock(page);
    // The next visit is compared with this record, so reloading before it is written would test
    // against an older one.
    await expect.poll(() => recorded(page)).not.toBe(before);
    return list;
  };
  const backToList = (page: Page) => top(page, "Ficha").getByRole("button", { name: "VOLTAR" }).click();

  it.each([
    ["phone", 360, 640],
    ["tablet", 800, 1280],
  ])(
    "on a %s, marks a lower price and a new vehicle on the next visit, until its sheet is seen",
    async (name, width, height) => {
      const vehicles = await app.sandbox.vehicles();
      // Above 5000, so the price is still well above zero after the cut of 1500 made below.
      const priced = vehicles.find(
        (v) => v.lista.Vendido !== true && !v.lista.Reservado && Number(v.lista.Preco) > 5000,
      );
      const cod = String(priced?.lista.CodViatura);
      const { page, context } = await openApp(browser, app.url, { width, height });
      let list = await openStockRecorded(page);
      // The very first opening marks nothing.
      expect(await marks(list)).toEqual([]);
      const row = await findRow(list, cod);
      // Checks the form and not the amount: "123,45 €/mês · TAEG 9,1%" would match.
      expect(await row.locator("[data-prestacao]").textContent()).toMatch(
        /^[\d.]+,\d\d €\/mês · TAEG \d+,\d%$/,
      );

      // Both changes are made with the page open and its record already stored. The reload then
      // acts as the next visit, which finds one price lower than recorded and one vehicle not
      // recorded at all.
      await app.sandbox.patchVehicle(cod, { Preco: Number(priced?.lista.Preco) - 1500 });
      const added = await app.sandbox.addVehicle({ Marca: "Abarth", Modelo: "595", Preco: 21990 });
      const novo = String(added.lista.CodViatura);
      await page.reload();
      list = await openStockRecorded(page);
      expect(await marks(await findRow(list, cod))).toEqual(["Baixou 1.500 €"]);
      expect(await marks(await findRow(list, novo))).toEqual(["Novo"]);
      await screenshot(page, `catalogue-stock-marcas-${name}`);

      await tapRow(list, novo);
      const ficha = top(page, "Ficha");
      await ficha.getByText("Partilhar").waitFor();
      // Opening the sheet counts as seeing the vehicle, yet the mark must still show on that
      // sheet.
      expect(await marks(ficha)).toEqual(["Novo"]);
      await backToList(page);
      await tapRow(list, cod);
      await ficha.getByText("Partilhar").waitFor();
      expect(await marks(ficha)).toEqual(["Baixou 1.500 €"]);
      await screenshot(page, `catalogue-ficha-marcas-${name}`);
      await backToList(page);
      // Within the visit the marks stay.
      expect(await marks(await findRow(list, novo))).toEqual(["Novo"]);

      // Both sheets have been opened by now, so neither mark may return, although the price is
      // still below the one of the first visit.
      await page.reload();
      list = await openStockRecorded(page);
      expect(await marks(await findRow(list, novo))).toEqual([]);
      expect(await marks(await findRow(list, cod))).toEqual([]);
      await context.close();
    },
  );
});
