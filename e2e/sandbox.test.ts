/*
 * Checks the ground the other browser tests stand on: the served app, the sandbox that answers its
 * service calls, and Chromium loading from both. One `app` is started for all tests here and its
 * sandbox is reset before each of them. `service` calls a method over HTTP straight from Node,
 * while `app.sandbox` is the control side that changes vehicles, sets faults and reads the logs;
 * most tests act on one side and look at the other.
 */
import type { Browser } from "playwright-core";
import { type AppUnderTest, launchBrowser, openApp, startApp } from "./harness";

/**
 * Everything but `sold_id` is fixed, so the two lists differ only in that parameter.
 */
const LISTA = (sold: 0 | 1) =>
  `GetListaViaturas?page_number=0&results_per_page=0&sort_type=0&brand_id=0&model_id=0&fuel_id=0&price_limits=0&type_id=0&district_id=0&age_id=0&sold_id=${sold}&dealer_id=7566`;

let app: AppUnderTest;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // `app` is still undefined if `startApp` failed; the optional call keeps the clean-up from
  // adding an error of its own.
  await app?.close();
});
beforeEach(async () => {
  await app.sandbox.reset();
});

const service = async (pathAndQuery: string) => {
  const reply = await fetch(`${app.url}/geral/dezevovir_ws.asmx/${pathAndQuery}`);
  // A reply whose body is not JSON makes this reject, whatever its status.
  return { status: reply.status, body: (await reply.json()) as unknown };
};

describe("sandbox behind the harness", () => {
  it("serves the built app at its address", async () => {
    const reply = await fetch(app.url);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<div id="root">');
  });

  it.each([
    ["GetListaViaturas", LISTA(0), "array"],
    ["GetListaViaturas", LISTA(1), "array"],
    ["GetDestaques", "GetDestaques?id_easy=371&id_zona=1", "array"],
    ["GetTextos", "GetTextos?site_id=371&zona_id=2", "object"],
    ["GetContactosCliente", "GetContactosCliente?dealer_id=7566", "object"],
    [
      "GetElementos_Categorias_Noticias",
      "GetElementos_Categorias_Noticias?dealer_id=7566&categoria_id=7015",
      "array",
    ],
    ["GetMarcas", "GetMarcas?dealer_id=0", "array"],
    ["GetModelos", "GetModelos?brand_id=30&dealer_id=0", "array"],
    ["GetTiposCombustivel", "GetTiposCombustivel?dealer_id=0", "array"],
  ])("answers %s with JSON (%s)", async (_method, pathAndQuery, kind) => {
    const { status, body } = await service(pathAndQuery);
    expect(status).toBe(200);
    // Arrays are singled out first because `typeof` calls them "object" as well.
    expect(Array.isArray(body) ? "array" : typeof body).toBe(kind);
    if (Array.isArray(body)) expect(body.length).toBeGreaterThan(0);
  });

  it("answers a vehicle's details and photos by its code", async () => {
    const { body } = await service(LISTA(0));
    const cod = (body as { CodViatura: number }[])[0]?.CodViatura;
    expect((await service(`GetDetalhesViatura?CarID=${cod}`)).body).toEqual([
      expect.objectContaining({ CodViatura: cod }),
    ]);
    expect(
      ((await service(`GetImagensViatura?CarID=${cod}&ImageSizeNumber=0`)).body as unknown[]).length,
    ).toBeGreaterThanOrEqual(3);
  });

  it("round-trips a vehicle through the control API and logs the calls", async () => {
    const added = await app.sandbox.addVehicle({ Marca: "Seat", Modelo: "Ibiza", Preco: 9900 });
    const cod = added.lista.CodViatura;
    await app.sandbox.patchVehicle(cod as number, { Preco: 8900 });
    // The patch changed the price alone; the brand given when the vehicle was added is still
    // there.
    expect((await service(`GetDetalhesViatura?CarID=${cod}`)).body).toEqual([
      expect.objectContaining({ Preco: 8900, Marca: "Seat" }),
    ]);
    await app.sandbox.deleteVehicle(cod as number);
    // A deleted code is answered with an empty array, not with an error.
    expect((await service(`GetDetalhesViatura?CarID=${cod}`)).body).toEqual([]);
    // Two entries for the two detail calls above, one before the deletion and one after it.
    expect((await app.sandbox.requests("GetDetalhesViatura")).map((r) => r.query)).toEqual([
      `CarID=${cod}`,
      `CarID=${cod}`,
    ]);
  });

  it("injects and clears a fault", async () => {
    // With `times: 1` the first call gets null and the second the usual array again.
    await app.sandbox.fault({ method: "GetMarcas", kind: "json-null", times: 1 });
    expect((await service("GetMarcas?dealer_id=0")).body).toBeNull();
    expect(Array.isArray((await service("GetMarcas?dealer_id=0")).body)).toBe(true);
    // This fault names no method and no number of times. It is cleared before any call is made, so
    // the 200 below shows that clearing works.
    await app.sandbox.fault({ kind: "http-500" });
    await app.sandbox.clearFaults();
    expect((await service("GetMarcas?dealer_id=0")).status).toBe(200);
  });

  it("reports a refused control call as an error", async () => {
    // The cast gets a kind the type does not allow past the compiler, so that the sandbox itself
    // has to refuse it.
    await expect(app.sandbox.fault({ kind: "slow" as "hang" })).rejects.toThrow(/400/);
  });
});

describe("Chromium against the sandbox", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads a list photo of the CDN as a 640 pixel picture", async () => {
    const [vehicle] = await app.sandbox.vehicles();
    const file = String(vehicle?.lista.Ficheiro);
    const cod = vehicle?.lista.CodViatura;
    // Turns the stored file name into that of the list photo: "abc-4.jpg" becomes
    // "/publicados/abc-6.jpg". Names containing "RAZUDA" have the first "-4" replaced wherever it
    // stands, and their path includes the vehicle's code.
    const listFile = file.includes("RAZUDA") ? file.replace("-4", "-6") : file.replace("-4.jpg", "-6.jpg");
    const photoPath = file.includes("RAZUDA") ? `/pub/7566/${cod}/${listFile}` : `/publicados/${listFile}`;
    const { context, page } = await openApp(browser, `${app.url}${photoPath}`);
    const size = await page.evaluate(() => {
      // Opened directly, a picture is wrapped by Chromium in a document of its own, whose only
      // image is that picture.
      const image = document.images[0];
      return image ? [image.naturalWidth, image.naturalHeight] : null;
    });
    expect(size).toEqual([640, 427]);
    expect(await app.sandbox.photoRequests()).toContain(photoPath);
    await context.close();
  });
});
