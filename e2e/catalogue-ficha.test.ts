/*
 * Drives the app in a real browser and checks the vehicle data sheet and the payment simulator
 * opened from it. A test picks or prepares a sandbox vehicle, opens the app in its own browser
 * context, reaches the sheet through the Stock list and closes the context at the end. Order
 * matters: vehicle changes come before the app is opened, and the hand-off recorder goes in before
 * the list is opened because it reloads the page. Expected texts are built from the sandbox's own
 * record, so the tests follow its data, except in the simulator, where the price is fixed.
 */
import type { Locator, Page } from "playwright-core";
import {
  findRow,
  firstWithPhotos,
  handedLinks,
  openStock,
  photosInView,
  recordHandOffs,
  sharedTexts,
  tapRow,
  top,
} from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

/**
 * Used both ways in the offline test: counted once while the connection is down, and zero times
 * after it returns.
 */
const FAILED = "Não foi possível carregar.";

describe("the data sheet in the browser", () => {
  it("hands the composer the dealer's address and the exact enquiry, and shares a link that opens", async () => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
    const d = vehicle.detalhe;
    const cod = String(d.CodViatura);
    // The expected address and phone number come from the endpoint itself, so the assertions below
    // hold whatever contact the sandbox serves.
    const contact = (await (
      await fetch(`${suite.app.url}/geral/dezevovir_ws.asmx/GetContactosCliente?dealer_id=7566`)
    ).json()) as { Email: string; Telefone: string };
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await recordHandOffs(context, page);
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; one left
    // unanswered would block the page and the clicks that follow.
    page.on("dialog", (dialog) => void dialog.accept());
    await tapRow(await openStock(page), cod);
    const sheet = top(page, "Ficha");
    await sheet.getByText("Partilhar").waitFor();

    await sheet.getByRole("button", { name: /MAIS INFO/ }).click();
    // The click returns before the app has necessarily built its link, so the recorded list is
    // polled until it holds one entry.
    await expect.poll(() => handedLinks(page)).toHaveLength(1);
    const mail = new URL((await handedLinks(page))[0] ?? "");
    expect(mail.protocol).toBe("mailto:");
    // In a mailto: URL the recipient is the pathname and may be percent-encoded, hence the
    // decoding before the comparison.
    expect(decodeURIComponent(mail.pathname)).toBe(contact.Email);
    expect(mail.searchParams.get("cc")).toBeNull();
    expect(mail.searchParams.get("bcc")).toBeNull();
    const price = `${d.Preco}€`;
    expect(mail.searchParams.get("subject")).toBe(`Info: ${d.Marca} ${d.Modelo} ${d.Motorizacao} ${price}`);
    // Line breaks in a mail body may arrive as CRLF; they are reduced to LF so that only the
    // wording and the blank lines are compared.
    expect(mail.searchParams.get("body")?.replace(/\r\n/g, "\n")).toBe(
      `Desejo mais informações sobre a viatura: ${d.Marca} ${d.Modelo} ${d.Motorizacao} - ${price} \n\n Nome: \n\n Telemovel: \n\n Mensagem:`,
    );

    await sheet.getByRole("button", { name: "LIGAR" }).click();
    // Index 1 is the second hand-off, after the mail at index 0. The number is dialled with its
    // digits and plus sign only: "+351 253" would become "+351253".
    await expect
      .poll(async () => (await handedLinks(page))[1])
      .toBe(`tel:${contact.Telefone.replace(/[^\d+]/g, "")}`);

    await sheet.getByRole("button", { name: "Partilhar" }).click();
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const link = (await sharedTexts(page))[0] ?? "";
    // Each run of spaces in the make or model becomes one hyphen, so a model "Serie 1" gives
    // "Serie-1" in the path, and the vehicle code closes it.
    expect(link).toBe(
      `${suite.app.url}/carros/${String(d.Marca).replace(/\s+/g, "-")}/${String(d.Modelo).replace(/\s+/g, "-")}/${cod}`,
    );
    // Fetched from the test process rather than the page, so the link has to work for someone
    // without the app's state.
    expect((await fetch(link)).status).toBe(200);
    await sheet.getByRole("button", { name: "Partilhar" }).waitFor();
    await context.close();
  });

  // The first item of each pair only fills the %s of the title; the second is the fault handed to
  // the sandbox. `as const` keeps the method and kind as literal types instead of plain strings.
  it.each([
    ["details that are not JSON", { method: "GetDetalhesViatura", kind: "non-json" }],
    ["details that are JSON null", { method: "GetDetalhesViatura", kind: "json-null" }],
    ["details answered with a server error page", { method: "GetDetalhesViatura", kind: "http-500" }],
    ["a photo list that is not a list", { method: "GetImagensViatura", kind: "json-null" }],
    ["a photo list that is not JSON", { method: "GetImagensViatura", kind: "non-json" }],
  ] as const)("keeps working with %s", async (_case, fault) => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
    const { page, context } = await openApp(suite.browser, suite.app.url);
    // The enquiry's mail is taken at once, so no sheet of its own comes over the data sheet.
    await recordHandOffs(context, page);
    const errors: string[] = [];
    // Uncaught exceptions in the page do not fail a Playwright test by themselves; they are
    // collected here and compared with an empty list at the end. The listener is added after the
    // recorder's reload, so it covers what happens from here on.
    page.on("pageerror", (error) => errors.push(error.message));
    const list = await openStock(page);
    // Set after the list is open and just before the tap, so that the fault is waiting when the
    // sheet asks for its data.
    await suite.app.sandbox.fault({ ...fault, times: 1 });
    await tapRow(list, String(vehicle.lista.CodViatura));
    const sheet = top(page, "Ficha");
    // Proves that the faulty method was really asked for; otherwise the test could pass without
    // the sheet having met the fault.
    await expect
      .poll(() => suite.app.sandbox.requests(fault.method).then((r) => r.length))
      .toBeGreaterThan(0);
    // A request seen by the sandbox is not yet an answer handled by the page. The pause gives the
    // sheet time to react, which matters for the count below, since count() does not wait.
    await page.waitForTimeout(300);
    await sheet.getByRole("tab", { name: /Equipamento/ }).click();
    await sheet.getByRole("tab", { name: /Características/ }).click();
    await sheet.getByRole("button", { name: /MAIS INFO/ }).click();
    expect(await sheet.getByRole("tablist").isVisible()).toBe(true);
    // A bad photo list leaves the details intact, so the share button must still appear. With bad
    // details there is nothing to share and the button must be absent.
    if (fault.method === "GetImagensViatura") await sheet.getByText("Partilhar").waitFor();
    else expect(await sheet.getByText("Partilhar").count()).toBe(0);
    expect(errors).toEqual([]);
    await sheet.getByText("VOLTAR").click();
    await top(page, "Stock").waitFor();
    await context.close();
  });

  it("shows what it can of a record with missing members and photos that do not load", async () => {
    // The members under $unset are missing from the record altogether, not merely empty, which is
    // the case the sheet has to survive.
    const added = await suite.app.sandbox.addVehicle({
      Marca: "Aaaa Teste",
      Modelo: "Sem Dados",
      $unset: ["Motorizacao", "Km", "Mes", "Potencia", "ExtrasSoltos", "Observacoes", "CodGarantia", "Preco"],
    });
    const { page, context } = await openApp(suite.browser, suite.app.url);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Must be in place before the list and the sheet ask for pictures. It aborts only addresses
    // with a publicados or pub folder, so the logo that replaces a photo still loads.
    await page.route(/\/(publicados|pub)\//, (route) => route.abort());
    await tapRow(await openStock(page), String(added.lista.CodViatura));
    const sheet = top(page, "Ficha");
    await sheet.getByTestId("ficha-content").getByText("AAAA TESTE SEM DADOS").waitFor();
    // With no Preco in the record, the sheet shows this wording in place of a figure.
    await sheet.getByText("Sob Consulta").waitFor();
    const pager = sheet.getByTestId("photo-pager");
    // Exact equality asks for two things: a single picture in view, and that picture being the
    // logo, really loaded. A broken image would give drawn: false.
    await expect.poll(() => photosInView(pager)).toEqual([{ drawn: true, logo: true }]);
    expect(await pager.getByRole("progressbar").count()).toBe(0);
    await pager.locator("img").first().click();
    const gallery = top(page, "Galeria");
    await expect.poll(() => photosInView(gallery)).toEqual([{ drawn: true, logo: true }]);
    await gallery.getByRole("button", { name: "Fechar" }).click();
    await sheet.getByRole("tab", { name: /Observações/ }).click();
    // The record has no Observacoes, so the tab shows this standard sentence instead of staying
    // blank.
    await sheet.getByText("Orvel desde 1980 a realizar os seus sonhos!").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("offline, shows one failed block for the details and the photos, and both once back online", async () => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 2);
    const { page, context } = await openApp(suite.browser, suite.app.url);
    const list = await openStock(page);
    // The connection is cut only after the list has its rows; without them there would be nothing
    // to tap.
    await context.setOffline(true);
    await tapRow(list, String(vehicle.lista.CodViatura));
    const sheet = top(page, "Ficha");
    await sheet.getByText(FAILED).waitFor();
    // Details and photos can fail at different moments. The pause leaves time for a second block
    // to turn up before the count insists on one.
    await page.waitForTimeout(300);
    expect(await sheet.getByText(FAILED).count()).toBe(1);
    await screenshot(page, "catalogue-ficha-offline");
    // Nothing is tapped after this line: the sheet has to load its details and photos by itself
    // once the connection is back.
    await context.setOffline(false);
    await sheet.getByText("REGISTO").waitFor();
    const pager = sheet.getByTestId("photo-pager");
    await pager.getByText(`1/${vehicle.imagens.length} FOTOS`).waitFor();
    await expect.poll(() => photosInView(pager)).toEqual([{ drawn: true, logo: false }]);
    expect(await sheet.getByText(FAILED).count()).toBe(0);
    expect(await sheet.getByRole("progressbar").count()).toBe(0);
    await context.close();
  });

  // The two widths sit either side of the step in size: 330 still gets the small caption and
  // glyph, 331 already gets the larger ones.
  it.each([
    [330, "9px", 17],
    [331, "11px", 20],
  ])("at %i wide writes the enquiry captions at %s with %i-unit glyphs", async (width, font, glyph) => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
    const { context, page } = await openApp(suite.browser, suite.app.url, { width, height: 640 });
    await tapRow(await openStock(page), String(vehicle.lista.CodViatura));
    const button = top(page, "Ficha").getByRole("button", { name: /MAIS INFO/ });
    expect(
      await button
        .locator("span")
        .last()
        .evaluate((s) => getComputedStyle(s).fontSize),
    ).toBe(font);
    // The glyph's size is read from its font size, in the same way as the caption's.
    expect(await button.locator("[data-glyph]").evaluate((s) => getComputedStyle(s).fontSize)).toBe(
      `${glyph}px`,
    );
    await context.close();
  });

  it("at 320 wide keeps the four section labels whole and apart", async () => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 320, height: 568 });
    await tapRow(await openStock(page), String(vehicle.lista.CodViatura));
    const labels = await top(page, "Ficha")
      .getByRole("tab")
      .evaluateAll((tabs) =>
        tabs.map((tab) => {
          const label = tab.querySelector("span:last-child") as HTMLElement;
          const box = label.getBoundingClientRect();
          // Text wider than its box gives a scrollWidth above the clientWidth, which is how a
          // shortened label shows itself.
          return { left: box.left, right: box.right, cut: label.scrollWidth > label.clientWidth };
        }),
      );
    // Also fixes the number of labels at four, so the loop below cannot pass on an empty list.
    expect(labels.map((l) => l.cut)).toEqual([false, false, false, false]);
    for (let i = 1; i < labels.length; i++) {
      // Neighbours need at least 4 pixels between them: a label ending at 80 requires the next to
      // start at 84 or later.
      expect(labels[i]?.left ?? 0).toBeGreaterThanOrEqual((labels[i - 1]?.right ?? 0) + 4);
    }
    await context.close();
  });
});

/** Whether the element is drawn whole inside the window and nothing covers its middle. */
const inView = (element: Locator) =>
  element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Takes window coordinates and returns the topmost element there, or null when the point lies
    // outside the window.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const whole = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
    // The hit may be a child, such as the caption inside a button, which still counts as the
    // element itself. In a window 800 high, a box from 780 to 820 fails because its bottom passes
    // the edge.
    return whole && box.width > 0 && hit !== null && (el === hit || el.contains(hit));
  });

/** Opens the vehicle's sheet and waits until its details and first photo are drawn and still. */
async function openSheet(page: Page, cod: string): Promise<Locator> {
  await tapRow(await openStock(page), cod);
  const sheet = top(page, "Ficha");
  await sheet.getByText("Partilhar").waitFor();
  const first = sheet.getByTestId("photo-pager").locator("img").first();
  // `complete` is also true for a picture that failed to load; a natural width above zero is what
  // tells a loaded one apart.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Callers measure positions, so finite animations must have ended first. Endless ones are
  // ignored, because waiting for them would never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  return sheet;
}

describe("the data sheet on wide windows in the browser", () => {
  it.each([
    [1280, 800],
    [1024, 768],
    [840, 900],
  ])(
    "at %i × %i shows the name, the price and the enquiry strip without scrolling, the photo in its shape",
    async (width, height) => {
      const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
      const d = vehicle.detalhe;
      const { context, page } = await openApp(suite.browser, suite.app.url, { width, height });
      const sheet = await openSheet(page, String(d.CodViatura));
      const content = sheet.getByTestId("ficha-content");
      // An exact match is case-sensitive and covers the whole text, so the name must be written in
      // capitals with nothing added to it.
      const name = content.getByText(`${String(d.Marca).toUpperCase()} ${String(d.Modelo).toUpperCase()}`, {
        exact: true,
      });
      for (const element of [
        name,
        content.locator("[data-badge]"),
        sheet.getByRole("button", { name: /MAIS INFO/ }),
        sheet.getByRole("button", { name: /POR MÊS/ }),
        sheet.getByRole("button", { name: /O MEU CARRO/ }),
      ]) {
        // Playwright's own visibility check would accept an element below the fold; inView also
        // demands that it lies inside the window and is uncovered.
        expect(await inView(element)).toBe(true);
      }
      // Cropped or letterboxed at most, never stretched; beside the details, shown whole.
      const photo = await content
        .locator("[data-photo] img")
        .first()
        .evaluate((img: HTMLImageElement) => ({
          fit: getComputedStyle(img).objectFit,
          drawn: img.getBoundingClientRect().width / img.getBoundingClientRect().height,
          own: img.naturalWidth / img.naturalHeight,
        }));
      expect(["cover", "contain"]).toContain(photo.fit);
      // Applies to 1280 × 800 and 1024 × 768 but not to 840 × 900, which is taller than wide. One
      // decimal place means a difference under 0.05: 1.33 against 1.36 passes, 1.33 against 1.40
      // does not.
      if (width > height) expect(photo.drawn).toBeCloseTo(photo.own, 1);
      await screenshot(page, `catalogue-ficha-${width}x${height}`);

      // The end of the details can be scrolled to, clear of the section tabs.
      await content.evaluate((panel) => {
        // Scrolls the panel and everything inside it, so the test need not know which element is
        // the scroller. The browser limits scrollTop to the real end, and elements that cannot
        // scroll stay put.
        for (const el of [panel, ...panel.querySelectorAll<HTMLElement>("*")]) el.scrollTop = el.scrollHeight;
      });
      await expect.poll(() => inView(sheet.getByRole("button", { name: "Partilhar" }))).toBe(true);
      await context.close();
    },
  );

  it("after the window changes size looks as it does when opened at that size", async () => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
    const cod = String(vehicle.lista.CodViatura);
    // Where the main parts stand and how large their type and glyphs are.
    const layout = (sheet: Locator) =>
      sheet.evaluate((root) =>
        [
          '[data-testid="photo-pager"]',
          "[data-badge]",
          '[data-glyph="gar"]',
          '[data-glyph="info"]',
          '[role="tablist"]',
          '[role="tab"] span:last-child',
        ].map((selector) => {
          const el = root.querySelector(selector) as HTMLElement;
          const box = el.getBoundingClientRect();
          // Rounded to whole pixels, so differences of a fraction do not make two equal layouts
          // look unequal.
          return [
            selector,
            Math.round(box.x),
            Math.round(box.y),
            Math.round(box.width),
            Math.round(box.height),
            getComputedStyle(el).fontSize,
          ];
        }),
      );
    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 412, height: 915 });
    const sheet = await openSheet(page, cod);
    for (const size of [
      { width: 840, height: 900 },
      { width: 1280, height: 800 },
    ]) {
      // A second context opened directly at this size supplies the reference layout. The first
      // page is never reopened: it goes from 412 to 840 and then to 1280 wide, so anything left
      // over from an earlier size would show.
      const fresh = await openApp(suite.browser, suite.app.url, size);
      const expected = await layout(await openSheet(fresh.page, cod));
      await fresh.context.close();
      await page.setViewportSize(size);
      // Polled because the page lays itself out again some time after the viewport changes.
      await expect.poll(() => layout(sheet)).toEqual(expected);
    }
    await context.close();
  });
});

describe("the monthly-payment simulator in the browser", () => {
  it("works out the payment as the customer changes it and asks for the proposal with those values", async () => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
    const cod = String(vehicle.lista.CodViatura);
    // Fixes the price before the app loads, since the amounts expected below are worked out from
    // 25950.
    const d = (await suite.app.sandbox.patchVehicle(cod, { Preco: 25950, Reservado: false })).detalhe;
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await recordHandOffs(context, page);
    const list = await openStock(page);
    // The row's figure is the simulator's first one.
    const row = await findRow(list, cod);
    // 25950 over 60 months at 7,90% a year, a monthly rate of 0,0790 / 12, gives 524,93 with no
    // down payment.
    expect(await row.locator("[data-prestacao]").textContent()).toBe("524,93 €/mês · TAEG 8,2%");
    await row.click();
    const ficha = top(page, "Ficha");
    await ficha.getByText("Partilhar").waitFor();

    await ficha.getByRole("button", { name: /POR MÊS/ }).click();
    // Looked up from the page rather than from the data sheet. Locators are resolved at each use,
    // so this one also serves when the dialog is opened a second time.
    const sheet = page.getByRole("dialog", { name: "Simulação de financiamento" });
    const result = sheet.getByRole("status");
    await expect.poll(() => result.textContent()).toBe("Prestação mensal 524,93 €");
    await sheet.getByRole("textbox", { name: "Entrada" }).fill("5000");
    // The down payment leaves 25950 - 5000 = 20950 to finance, which over the same 60 months gives
    // 423,79.
    await expect.poll(() => result.textContent()).toBe("Prestação mensal 423,79 €");
    await sheet.getByRole("radio", { name: "24" }).check();
    // Waits for the 24-month figure to replace the old one; without this, the next check could
    // pass on the text from before the change.
    await expect.poll(() => result.textContent()).not.toBe("Prestação mensal 423,79 €");
    await sheet.getByRole("radio", { name: "60" }).check();
    await expect.poll(() => result.textContent()).toBe("Prestação mensal 423,79 €");
    // The sandbox's build has no lender's costs: the TAEG is the TAN compounded monthly.
    const terms = await sheet.getByRole("listitem").allTextContents();
    // The total is the rounded payment times the months: 423,79 × 60 = 25.427,40. The TAEG is (1 +
    // 0,079 / 12)^12 - 1, about 8,19%, shown as 8,2%.
    expect(terms).toEqual(["TAEG 8,2%", "Montante financiado 20.950,00 €", "MTIC 25.427,40 €"]);
    await sheet.getByText("TAN 7,90% · Valor indicativo, sujeito a aprovação.").waitFor();
    // This line keeps the figure from the list, without a down payment, even though 5000 has been
    // entered above.
    expect(await sheet.getByTestId("prestacao-lista").textContent()).toBe(
      "Na lista, 524,93 €/mês: sem entrada, 60 prestações, TAN 7,90%, TAEG 8,2%.",
    );
    await screenshot(page, "catalogue-simulacao-phone");

    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // Closing the simulator must not send anything; the empty list also lets the proposal below be
    // the first link recorded.
    expect(await handedLinks(page)).toEqual([]);

    // Opens the same dialog by another way in. The down payment is typed again, while the 60
    // instalments in the mail come without choosing a term this time.
    await ficha.getByText("Peça aqui a simulação").click();
    await sheet.getByRole("textbox", { name: "Entrada" }).fill("5000");
    await sheet.getByRole("button", { name: "Pedir proposta" }).click();
    await expect.poll(() => handedLinks(page)).toHaveLength(1);
    const mail = new URL((await handedLinks(page))[0] ?? "");
    expect(mail.searchParams.get("subject")).toBe("Quanto custa por mês?");
    // The mail carries the simulator's values, 5000, 60 and 423,79, while the other questions stay
    // open for the customer. The price appears here as a plain 25950€, without separators.
    expect(mail.searchParams.get("body")?.replace(/\r\n/g, "\n")).toBe(
      `${d.Marca} ${d.Modelo} ${d.Motorizacao} - 25950€ Código: ${cod} \n\n Nome: \n\n Telemovel: \n\n Email: \n\n ` +
        "Entrada: 5000€ \n\n Nº de Prestações (6/12/24/36/48/60/72/84/96/120): 60 \n\n Retoma (Sim/Não): \n\n " +
        "Valor da retoma para somar à entrada (Sim/Não)? \n\n A retoma ainda tem financiamento em curso (Sim/Não)? \n\n " +
        "Valor da renda ideal: 423,79€ \n\n Particular ou Empresa: \n\n Mensagem:",
    );
    await context.close();
  });
});
