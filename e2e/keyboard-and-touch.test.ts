/*
 * Drives the app in a real browser by key presses and raw touch events, and checks where the focus
 * lands, what the window title says and how the gallery zooms. A keyboard test is one continuous
 * walk: a key acts on the focus the step before left behind, so steps cannot be reordered or
 * dropped on their own. `focused` reads the focus as plain data and `tabTo` presses a key until
 * that data fits. The touch tests send finger positions over a DevTools session through `touch`,
 * on which `pinch` and `doubleTap` are built, and read the outcome from the photo's `data-zoom`
 * and its box.
 */
import type { CDPSession, Page } from "playwright-core";
import { firstWithPhotos, openStock, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

/** What has the focus: its tag, its text or name, and what marks it out. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body here, so `text` is then the text of the
    // whole page.
    const el = document.activeElement as HTMLElement | null;
    // Only plain values can leave the page. An `aria-label` wins over the text, and private-use
    // characters, where icon fonts keep their glyphs, are taken out so that a button with an icon
    // still compares equal to its words. `photo` is null off a photo but an empty string on one
    // without a picture, which is why the tests look for `!== null`.
    return {
      tag: el?.tagName.toLowerCase() ?? "",
      text: (el?.getAttribute("aria-label") ?? el?.textContent ?? "").replace(/[\uE000-\uF8FF]/g, "").trim(),
      cod: el?.dataset.cod ?? null,
      photo: el?.matches("[data-photo]") ? (el.querySelector("img")?.alt ?? "") : null,
      inDialog:
        el?.closest("[role=dialog]")?.getAttribute("aria-label") ??
        el?.closest("[role=dialog]")?.querySelector("h2")?.textContent ??
        null,
    };
  });

/** Presses Tab (or Shift+Tab) until the focus is on what `found` looks for; fails after 25 presses. */
async function tabTo(page: Page, found: (f: Awaited<ReturnType<typeof focused>>) => boolean, key = "Tab") {
  // The key goes first and the look second, so an element that already has the focus counts only
  // once it is reached again.
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press(key);
    if (found(await focused(page))) return;
  }
  throw new Error(`Tab never reached it; the focus is on ${JSON.stringify(await focused(page))}`);
}

/** Until nothing slides any more. */
const still = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );

describe("the app with a keyboard alone", () => {
  it("browses the stock, opens a vehicle, pages its photos, opens and closes the gallery and goes back", async () => {
    // The walk pages as far as photo 3, so the vehicle needs at least that many. The expected
    // texts take the total from the data.
    const vehicle = await firstWithPhotos(suite.app.sandbox, 4);
    const cod = String(vehicle.lista.CodViatura);
    const nome = `${vehicle.detalhe.Marca} ${vehicle.detalhe.Modelo}`;
    const total = vehicle.imagens.length;
    const { context, page } = await openApp(suite.browser, suite.app.url);
    // The keys must wait for the first cards: pressed on a half-drawn page they would start from
    // other stops.
    await top(page, "Destaques").locator("[data-cod]").first().waitFor();
    expect(await page.title()).toBe("Destaques · Auto Quintaro");

    // The tab bar is one stop, at the end of the page: the arrows move along it, Enter opens a tab.
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toMatchObject({ text: "Destaques" });
    // The tabs stand in the order Empresa, Stock, Destaques: two steps left reach Empresa, and one
    // step right stands on Stock for Enter to open.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    expect(await focused(page)).toMatchObject({ text: "Empresa" });
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await top(page, "Stock").locator("[data-cod]").first().waitFor();
    // Read once, without polling: the heading must have the focus by the time the first row is
    // drawn.
    expect(await focused(page)).toEqual(expect.objectContaining({ tag: "h1", text: "Stock" }));
    expect(await page.title()).toBe("Stock · Auto Quintaro");

    // The list's rows are buttons; the one wanted is found by typing its name in the search field.
    await tabTo(page, (f) => f.tag === "input");
    // Typing goes to whatever has the focus, so the field must be reached first. The narrowed list
    // also keeps the wanted row within the 25 presses of `tabTo`.
    await page.keyboard.type(String(vehicle.lista.Modelo));
    await tabTo(page, (f) => f.cod === cod);
    await page.keyboard.press("Enter");
    const sheet = top(page, "Ficha");
    await sheet.getByText("REGISTO").waitFor();
    expect(await focused(page)).toMatchObject({ tag: "h1", text: nome });
    expect(await page.title()).toBe(`${nome} · Auto Quintaro`);

    // One stop for the photos: the arrows page them, and say so.
    await tabTo(page, (f) => f.photo !== null);
    expect((await focused(page)).photo).toBe(`Foto 1 de ${total}, ${nome}`);
    await page.keyboard.press("ArrowRight");
    await sheet.getByRole("status").getByText(`2/${total} FOTOS`).waitFor();
    // The status text and the focus are checked apart: the counter could move on while the focus
    // stayed on photo 1.
    expect((await focused(page)).photo).toBe(`Foto 2 de ${total}, ${nome}`);

    await page.keyboard.press("Enter");
    const gallery = top(page, "Galeria");
    await gallery.getByText(`2/${total} FOTOS`).waitFor();
    // The gallery opens on photo 2, where the sheet stood, and puts the focus on its heading; the
    // arrow below must page from there, without a photo being focused.
    expect(await focused(page)).toMatchObject({ tag: "h1", text: `Fotos: ${nome}` });
    await page.keyboard.press("ArrowRight");
    await gallery.getByText(`3/${total} FOTOS`).waitFor();
    await page.keyboard.press("Escape");
    // The sheet was left at photo 2 and must now stand at 3, having followed the gallery.
    await sheet.getByText(`3/${total} FOTOS`).waitFor();
    // Back on the photo the gallery was showing.
    expect((await focused(page)).photo).toBe(`Foto 3 de ${total}, ${nome}`);

    // The section tabs: the arrows move along them and show each section at once.
    await tabTo(page, (f) => f.text === "Características");
    await page.keyboard.press("ArrowRight");
    await sheet.getByText("EQUIPAMENTO", { exact: true }).waitFor();
    expect(await focused(page)).toMatchObject({ text: "Equipamento" });

    // Closing the sheet gives the focus back to the row that opened it.
    await tabTo(page, (f) => f.text === "VOLTAR", "Shift+Tab");
    await page.keyboard.press("Enter");
    // Polled, because the row gets the focus back only as the sheet closes. Comparing `data-cod`
    // proves it is the same row, not just one with the same name.
    await expect.poll(async () => (await focused(page)).cod).toBe(cod);
    await context.close();
  });

  it("keeps the focus inside the filter sheet and the map choice, and Escape gives it back", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    // Keeps the test off the public map server. It must be in place before the Contactos screen is
    // opened further down.
    await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await openStock(page);
    const filtros = top(page, "Stock").getByRole("button", { name: "Filtros" });
    const ring = () => filtros.evaluate((el) => getComputedStyle(el).outlineStyle);
    // A ring for the keyboard, none for a touch or a click.
    await filtros.click();
    await page.getByRole("dialog", { name: "Filtros" }).waitFor();
    // A click aims at the middle of its target by default; this point near the top of the backdrop
    // is chosen to stay clear of the sheet.
    await page.getByTestId("filter-backdrop").click({ position: { x: 180, y: 20 } });
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await focused(page)).toMatchObject({ text: "Filtros" });
    expect(await ring()).toBe("none");
    // The button already has the focus from the click. Leaving it and coming back by Tab makes the
    // focus arrive by keyboard, which is what should draw the ring.
    await tabTo(page, (f) => f.text === "Pesquisar marca ou modelo");
    await tabTo(page, (f) => f.text === "Filtros", "Shift+Tab");
    expect(await ring()).toBe("solid");
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Filtros" }).waitFor();
    await still(page);
    // Thirty steps forward, then ten back, with a check after each one, so that even a single stop
    // outside the sheet fails: there `inDialog` is null.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press(i < 30 ? "Tab" : "Shift+Tab");
      expect((await focused(page)).inDialog).toBe("Filtros");
    }
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await focused(page)).toMatchObject({ text: "Filtros" });

    await page.getByRole("tab", { name: "Contactos" }).click();
    const morada = top(page, "Contactos").getByRole("button", { name: /^Morada:/ });
    await morada.focus();
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Abrir com" }).waitFor();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      expect((await focused(page)).inDialog).toBe("Abrir com");
    }
    await screenshot(page, "keyboard-map-choice");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // Only the start of the name is compared, as the address follows it.
    expect((await focused(page)).text).toMatch(/^Morada:/);
    expect(await page.title()).toBe("Contactos · Auto Quintaro");

    await page.getByRole("tab", { name: "Ver Mais" }).click();
    await top(page, "VerMais").getByRole("button", { name: "Favoritos" }).click();
    await top(page, "Favoritos").getByText("Ainda não adicionou nenhuma viatura aos favoritos!").waitFor();
    expect(await page.title()).toBe("Favoritos · Auto Quintaro");
    await context.close();
  });
});

/** Fingers on the touch screen, through the browser's own touch events. */
async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", points: number[][]) {
  // A finger is known by its place in `points`, so the order must stay the same from one move to
  // the next. An empty list lifts them all.
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map(([x = 0, y = 0], id) => ({ x, y, id })),
  });
}

/**
 * Moves each finger in a straight line from its place in `from` to the same place in `to`, in
 * eight equal steps: from x 150 to 60 the first move is at 138.75 and the last at 60. With a
 * single finger it is a drag or a swipe. Both lists must be of the same length.
 */
async function pinch(cdp: CDPSession, from: [number, number][], to: [number, number][]) {
  await touch(cdp, "touchStart", from);
  for (let step = 1; step <= 8; step++) {
    const at = from.map(([x, y], i) => {
      const [tx, ty] = to[i] as [number, number];
      return [x + ((tx - x) * step) / 8, y + ((ty - y) * step) / 8];
    });
    await touch(cdp, "touchMove", at);
  }
  await touch(cdp, "touchEnd", []);
}

/**
 * Sends both taps at one point with no pause between them, so that they count as a pair.
 */
async function doubleTap(cdp: CDPSession, x: number, y: number) {
  for (let i = 0; i < 2; i++) {
    await touch(cdp, "touchStart", [[x, y]]);
    await touch(cdp, "touchEnd", []);
  }
}

describe("the stock search field", () => {
  it("shows no ring at a tap and a ring round its rounded bar when the keyboard reaches it", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await openStock(page);
    const field = top(page, "Stock").getByRole("textbox", { name: "Pesquisar marca ou modelo" });
    // The ring belongs on the form round the field, never on the field itself, so both are read.
    // Without a form `bar` is null and matches neither expected value.
    const outlines = () =>
      field.evaluate((input) => ({
        field: getComputedStyle(input).outlineStyle,
        bar: input.closest("form") && getComputedStyle(input.closest("form") as Element).outlineStyle,
      }));

    await field.tap();
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await outlines()).toEqual({ field: "none", bar: "none" });

    // Away and back again, so that the focus the tap gave now comes from a key.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await outlines()).toEqual({ field: "none", bar: "solid" });
    await screenshot(page, "stock-search-keyboard-focus");
    await context.close();
  });
});

describe("the gallery under the fingers", () => {
  it("zooms with a pinch up to 4× and a double tap, pans the enlarged photo and pages only at its own size", async () => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 3);
    const total = vehicle.imagens.length;
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await tapRow(await openStock(page), String(vehicle.lista.CodViatura));
    await top(page, "Ficha").getByTestId("photo-pager").locator("img").first().click();
    const gallery = top(page, "Galeria");
    await gallery.getByText(`1/${total} FOTOS`).waitFor();
    await still(page);
    // Measured after `still`, once the gallery has stopped sliding. The smaller side counts, and a
    // missing box counts as 0 and fails.
    const close = await gallery.getByRole("button", { name: "Fechar" }).boundingBox();
    expect(Math.min(close?.width ?? 0, close?.height ?? 0)).toBeGreaterThanOrEqual(44);

    // Playwright refuses a locator that matches several elements here, so just one picture in the
    // gallery may carry `data-zoom`. The locator is looked up anew at each use and so follows the
    // page being shown.
    const photo = gallery.locator("img[data-zoom]");
    const zoom = async () => Number(await photo.getAttribute("data-zoom"));
    const left = async () => (await photo.boundingBox())?.x ?? Number.NaN;
    const cdp = await context.newCDPSession(page);

    // Fingers 60 apart spread to 240: four times.
    await pinch(
      cdp,
      [
        [150, 320],
        [210, 320],
      ],
      [
        [60, 320],
        [300, 320],
      ],
    );
    expect(await zoom()).toBeCloseTo(4);
    // Further apart still, it stays at 4×.
    await pinch(
      cdp,
      [
        [120, 300],
        [240, 300],
      ],
      [
        [20, 300],
        [340, 300],
      ],
    );
    // The fingers go from 120 to 320 apart, which on top of 4× would give about 10.7 without the
    // limit. At the limit the value is exact, hence `toBe`.
    expect(await zoom()).toBe(4);
    await screenshot(page, "gallery-zoomed");

    // One finger moves the enlarged photo instead of turning the page.
    const before = await left();
    // The finger travels 150 to the right and the photo must follow by more than 100, while the
    // counter stays on the first photo.
    await pinch(cdp, [[100, 320]], [[250, 320]]);
    expect(await left()).toBeGreaterThan(before + 100);
    await gallery.getByText(`1/${total} FOTOS`).waitFor();

    // A double tap takes it back to its size; another enlarges it about the tap.
    await doubleTap(cdp, 180, 320);
    await expect.poll(zoom).toBe(1);
    await doubleTap(cdp, 100, 300);
    await expect.poll(zoom).toBe(2.5);
    await doubleTap(cdp, 100, 300);
    await expect.poll(zoom).toBe(1);

    // At its own size a swipe turns the page; the next photo starts unzoomed.
    await pinch(cdp, [[300, 320]], [[40, 320]]);
    await gallery.getByText(`2/${total} FOTOS`).waitFor();
    expect(await zoom()).toBe(1);
    await context.close();
  });
});
