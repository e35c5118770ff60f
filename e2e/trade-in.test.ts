/*
 * Fills in the trade-in form reached from a vehicle's data sheet and checks what leaves the app
 * along each of two paths. Where the browser says it can share files, a replaced navigator.share
 * records the title, the text and the measured photos. Where it says it cannot, the mailto link is
 * examined instead. The replacements are installed before the form is opened, and the photos are
 * generated in memory, so their sizes before and after scaling are known exactly.
 */
import type { BrowserContext, Page } from "playwright-core";
import { PNG } from "pngjs";
import { axeViolations, targetProblems } from "./accessibility";
import { firstWithPhotos, handedLinks, openStock, recordHandOffs, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

/** A plain picture of this size, as a camera would hand over a large one. */
function png(width: number, height: number, name: string) {
  const image = new PNG({ width, height });
  // The data holds four bytes a pixel, red, green, blue and alpha, hence the step of 4; alpha 255
  // makes each pixel opaque. For 2400 × 1200 that is 11,520,000 bytes.
  for (let i = 0; i < image.data.length; i += 4) image.data.set([49, 87, 118, 255], i);
  return { name, mimeType: "image/png", buffer: PNG.sync.write(image) };
}

/**
 * The width and height are those of the decoded picture, not figures the app reports.
 */
interface SharedFile {
  name: string;
  type: string;
  width: number;
  height: number;
}

/** A share sheet that takes files, recording what it is given (each file measured as a picture). */
async function recordFileShares(context: BrowserContext, page: Page): Promise<void> {
  // An init script runs at each new document before the page's own scripts, so the app finds the
  // replacements from its first line. The page already open is not affected, which is why the
  // function ends with a reload.
  await context.addInitScript(() => {
    const w = window as unknown as { __fileShares: unknown[] };
    w.__fileShares = [];
    // Defined on the navigator object itself, this hides the browser's own canShare, which sits on
    // the prototype.
    Object.defineProperty(navigator, "canShare", {
      configurable: true,
      value: (data: ShareData) => Array.isArray(data.files),
    });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        // Promise.all keeps the order of the files, whichever is decoded first. A file that is not
        // a readable picture rejects the whole share, and nothing is recorded.
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => {
            const bitmap = await createImageBitmap(file);
            return { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height };
          }),
        );
        w.__fileShares.push({ title: data.title, text: data.text, files });
      },
    });
  });
  await page.reload();
}

/**
 * The records live in the page's window, so a reload starts them empty again.
 */
const fileShares = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __fileShares: { title: string; text: string; files: SharedFile[] }[] })
        .__fileShares,
  );

/** Opens the trade-in form from the data sheet of a vehicle for sale. */
async function openForm(page: Page) {
  const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
  await tapRow(await openStock(page), String(vehicle.detalhe.CodViatura));
  const sheet = top(page, "Ficha");
  await sheet.getByText("Partilhar").waitFor();
  await sheet.getByRole("button", { name: /O MEU CARRO/ }).click();
  const form = top(page, "QuantoVale");
  await form.getByLabel("Marca").waitFor();
  return { form, d: vehicle.detalhe };
}

/**
 * The places carry the same labels for their file inputs, so an input has to be looked up inside
 * its group.
 */
const place = (form: ReturnType<typeof top>, name: string) => form.getByRole("group", { name });

describe("the trade-in form in the browser", () => {
  it("shares the filled-in text with the photos, scaled down and named after their places", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await recordFileShares(context, page);
    const { form, d } = await openForm(page);

    await form.getByLabel("Marca").fill("Renault");
    await form.getByLabel("Modelo").fill("Clio");
    await form.getByLabel("Kms").fill("123456");
    await form.getByLabel("Ano").fill("2015");
    expect(await form.getByLabel("Kms").getAttribute("inputmode")).toBe("numeric");
    // The longer side comes down to 1600 with the proportions kept: 2400 × 1200 times 2/3 is 1600
    // × 800, and the upright 900 × 2000 below times 0.8 is 720 × 1600.
    await place(form, "Foto Frente")
      .getByLabel("Escolher da galeria")
      .setInputFiles(png(2400, 1200, "a.png"));
    await place(form, "Foto Traseira")
      .getByLabel("Tirar fotografia")
      .setInputFiles(png(900, 2000, "b.png"));
    // The pictures appear once the app has taken the files; sending earlier could leave them out.
    await form.getByRole("img", { name: "Foto Frente" }).waitFor();
    await form.getByRole("img", { name: "Foto Traseira" }).waitFor();
    // What was typed is still there once the photos came back.
    expect(await form.getByLabel("Marca").inputValue()).toBe("Renault");
    await form.getByRole("img", { name: "Foto Frente" }).scrollIntoViewIfNeeded();
    await screenshot(page, "trade-in-360x640");
    expect(await axeViolations(page)).toEqual([]);
    expect(await targetProblems(page)).toEqual([]);

    await page.getByRole("button", { name: "Enviar" }).click();
    await expect.poll(() => fileShares(page)).toHaveLength(1);
    const [shared] = await fileShares(page);
    expect(shared?.title).toBe("Quanto vale o meu carro?");
    // Fields left empty keep their label, as Nome and Versão do here. The comparison is exact,
    // including the space on either side of each blank line.
    expect(shared?.text).toBe(
      `Na compra do ${d.Marca} ${d.Modelo} ${d.Motorizacao} - ${d.Preco}€ \n\n Nome: \n\n Telemovel: \n\n Email: ` +
        "\n\n Marca: Renault \n\n Modelo: Clio \n\n Versão: \n\n Kms: 123456 \n\n Ano: 2015 \n\n Combustível: " +
        "\n\n Estado da viatura: \n\n Mensagem:",
    );
    // The names come from the places and not from a.png and b.png, and the type changes from PNG
    // to JPEG.
    expect(shared?.files).toEqual([
      { name: "Foto Frente.jpg", type: "image/jpeg", width: 1600, height: 800 },
      { name: "Foto Traseira.jpg", type: "image/jpeg", width: 720, height: 1600 },
    ]);
    // Sent: the form closes and the next one starts empty.
    await top(page, "Ficha").getByText("Partilhar").waitFor();
    await top(page, "Ficha")
      .getByRole("button", { name: /O MEU CARRO/ })
      .click();
    // Polled because the form is opened anew by the click above and its field may not be there at
    // once.
    await expect.poll(() => top(page, "QuantoVale").getByLabel("Marca").inputValue()).toBe("");
    expect(
      await top(page, "QuantoVale")
        .getByRole("img", { name: /^Foto / })
        .count(),
    ).toBe(0);
    await context.close();
  });

  it("hands the e-mail to the mail program where files cannot be shared, asking for the photos", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 800, height: 1280 });
    await context.addInitScript(() => {
      // Answers false whatever is passed, so the app has to take the path without files.
      Object.defineProperty(navigator, "canShare", { configurable: true, value: () => false });
    });
    await recordHandOffs(context, page);
    const { form } = await openForm(page);
    await form.getByLabel("Ano").fill("2015");
    await place(form, "Foto Frente")
      .getByLabel("Escolher da galeria")
      .setInputFiles(png(1200, 900, "a.png"));
    await form.getByRole("img", { name: "Foto Frente" }).waitFor();
    await screenshot(page, "trade-in-800x1280");
    await form.getByRole("img", { name: "Foto Frente" }).scrollIntoViewIfNeeded();
    await screenshot(page, "trade-in-800x1280-photos");

    await page.getByRole("button", { name: "Enviar" }).click();
    await expect.poll(() => handedLinks(page)).toHaveLength(1);
    const mail = new URL((await handedLinks(page))[0] ?? "");
    expect(mail.protocol).toBe("mailto:");
    expect(mail.searchParams.get("subject")).toBe("Quanto vale o meu carro?");
    const body = mail.searchParams.get("body")?.replace(/\r\n/g, "\n") ?? "";
    expect(body).toContain(" \n\n Ano: 2015 \n\n ");
    // Without the m flag, $ matches only at the very end, so the request for photos must close the
    // mail. Whatever follows the first name inside the brackets is accepted.
    expect(body).toMatch(/\n\n \(Por favor, anexe as seguintes fotografias: Foto Frente, .*\)$/);
    await context.close();
  });
});
