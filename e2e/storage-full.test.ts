/*
 * Fills localStorage to the brim in a real browser and checks that a favourite or a request that
 * cannot be written is reported and not shown as kept. Both tests first bring the app to the point
 * just before saving, then fill the storage, so that the save is the write that fails. The first
 * test also removes the filler and repeats the same click, which must now succeed.
 */
import type { Page } from "playwright-core";
import { openStock, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";
import { aRequestRow, fillRequest } from "./request-helpers";

const suite = browserSuite();

const NAO_GUARDADO = "Não foi possível guardar. O armazenamento do dispositivo pode estar cheio.";
const FILLER = "lastro";

/** Fills the page's localStorage to its quota, as years of use could; answers how many keys it took. */
const fillStorage = (page: Page) =>
  page.evaluate((prefix) => {
    // Starts with values of 1,048,576 characters and halves at each refusal, so the last gaps are
    // filled one character at a time. At size 1 a refusal gives floor(0.5) = 0, which ends the
    // loop.
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`${prefix}${n}`, "x".repeat(size));
        // Counted only after a successful write, so a refused key is tried again with a shorter
        // value.
        n += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return n;
  }, FILLER);

const freeStorage = (page: Page) =>
  page.evaluate((prefix) => {
    // Object.keys takes a snapshot, so removing entries during the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) localStorage.removeItem(key);
  }, FILLER);

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe("a full phone storage in the browser", () => {
  it("leaves the star off with the reason, and stars once there is room again", async () => {
    const [vehicle] = (await suite.app.sandbox.vehicles()).filter((v) => v.lista.Vendido !== true);
    const cod = String(vehicle?.lista.CodViatura);
    const { page, context } = await openApp(suite.browser, suite.app.url);
    const list = await openStock(page);
    await tapRow(list, cod);
    const sheet = top(page, "Ficha");
    const add = sheet.getByRole("button", { name: "Adicionar aos favoritos" });
    await add.waitFor();
    expect(await fillStorage(page)).toBeGreaterThan(0);

    await add.click();
    await page.getByRole("status").getByText(NAO_GUARDADO).waitFor();
    await screenshot(page, "storage-full-star-phone");
    expect(await add.getAttribute("aria-pressed")).toBe("false");
    // count() does not wait, so this means something only after the failure message above has
    // appeared.
    expect(await page.getByText("Viatura adicionada aos favoritos.").count()).toBe(0);
    expect(await stored(page, "favoritos")).toBeNull();

    await freeStorage(page);
    await add.click();
    await page.getByRole("status").getByText("Viatura adicionada aos favoritos.").waitFor();
    await sheet.getByRole("button", { name: "Remover dos favoritos" }).waitFor();
    // A missing key parses as null and fails the match. The array must also have exactly one
    // entry, so a star stored twice would be noticed.
    expect(JSON.parse((await stored(page, "favoritos")) ?? "null")).toMatchObject([
      { cod: vehicle?.lista.CodViatura },
    ]);
    await context.close();
  });

  it("does not list a request it could not keep, and says why", async () => {
    const { page, context } = await openApp(suite.browser, suite.app.url);
    await page.getByRole("tab", { name: "Ver Mais" }).click();
    await page.getByText("Pedido de Viatura", { exact: true }).first().click();
    await page.getByRole("button", { name: "Fazer Pedido" }).click();
    await fillRequest(page);
    await fillStorage(page);
    await page.getByRole("button", { name: "Guardar" }).click();

    const requests = top(page, "PedidoViatura");
    await page.getByRole("status").getByText(NAO_GUARDADO).waitFor();
    await requests.getByText("Ao adicionar um pedido de viatura", { exact: false }).waitFor();
    await screenshot(page, "storage-full-request-phone");
    // The year comes from the page's own clock, not from the test process, so both agree on which
    // row to look for.
    const year = await page.evaluate(() => new Date().getFullYear());
    expect(await requests.getByText(aRequestRow(year - 5), { exact: true }).count()).toBe(0);
    expect(await stored(page, "list")).toBeNull();
    await context.close();
  });
});
