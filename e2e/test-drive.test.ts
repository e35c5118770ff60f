/*
 * Books a test drive through the sheet on a vehicle's page and follows the result to both places
 * it ends up: the mailto link handed over, and the event in the browser's calendar store. The
 * clock is fixed before the sheet opens, because the days offered, the date in the mail and the
 * start of the event all derive from it. A second test checks that a sold vehicle has no such
 * button.
 */
import type { Page } from "playwright-core";
import { handedLinks, openStock, recordHandOffs, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

/** The events the browser's calendar holds. */
const calendarEvents = (page: Page): Promise<Record<string, unknown>[]> =>
  page.evaluate(() => JSON.parse(localStorage.getItem("aq.calendar") ?? "null")?.events ?? []);

describe("the test drive in the browser", () => {
  // The size is part of the screenshot names, so the three runs do not overwrite each other's
  // pictures.
  it.each([
    [360, 640],
    [800, 1280],
    [1280, 800],
  ])("asks for the day and period chosen and adds its reminder, at %i × %i", async (width, height) => {
    const vehicles = await suite.app.sandbox.vehicles();
    const vehicle = vehicles.find((v) => v.lista.Vendido !== true);
    if (!vehicle) throw new Error("no vehicle for sale");
    const d = vehicle.detalhe;
    const cod = String(d.CodViatura);
    const { context, page } = await openApp(suite.browser, suite.app.url, { width, height });
    // A Saturday at noon in Lisbon: the days offered start on Monday 4 January.
    await page.clock.setFixedTime(new Date("2027-01-02T12:00:00Z"));
    await recordHandOffs(context, page);
    await tapRow(await openStock(page), cod);
    await top(page, "Ficha").getByRole("button", { name: "Marcar test drive" }).click();

    const sheet = page.getByRole("dialog", { name: "Marcar test drive" });
    const labels = await sheet.getByRole("group", { name: "Dia" }).locator("label").allTextContents();
    // Tomorrow, Sunday 3 January, is left out. The last day offered, the 16th, lies 14 days after
    // the fixed date.
    expect(labels.slice(0, 2)).toEqual(["seg 4 jan", "ter 5 jan"]);
    expect(labels.at(-1)).toBe("sáb 16 jan");
    // The second day is picked, so a sheet that ignored the choice and kept the first day would
    // fail the checks on the mail and the event.
    await sheet.getByRole("radio", { name: "ter 5 jan" }).click();
    await sheet.getByRole("radio", { name: "Tarde" }).click();
    await screenshot(page, `test-drive-${width}x${height}`);
    await sheet.getByRole("button", { name: "Pedir test drive" }).click();

    await expect.poll(() => handedLinks(page)).toHaveLength(1);
    // With no link recorded, new URL("") throws and the test stops here.
    const mail = new URL((await handedLinks(page))[0] ?? "");
    expect(mail.protocol).toBe("mailto:");
    expect(mail.searchParams.get("subject")).toBe("Pedido de test drive");
    // Line breaks in a mailto body are written as CRLF; they are reduced to LF so that the
    // expected texts can use a plain \n.
    const body = mail.searchParams.get("body")?.replace(/\r\n/g, "\n") ?? "";
    expect(body).toContain(`${d.Marca} ${d.Modelo} ${d.Motorizacao}`);
    expect(body).toContain(`Código: ${cod}`);
    expect(body).toContain("\n\n Dia: terça-feira, 5 de janeiro de 2027 \n\n Período: Tarde \n\n");

    await sheet.getByText("Quer um lembrete no calendário?").waitFor();
    await screenshot(page, `test-drive-reminder-${width}x${height}`);
    await sheet.getByRole("button", { name: "Adicionar ao calendário" }).click();
    await page.getByText("Lembrete adicionado ao calendário.").waitFor();
    // Read only after the confirmation is on screen. An empty calendar leaves event undefined,
    // which fails the match below.
    const [event] = await calendarEvents(page);
    // Lisbon keeps UTC in winter: 15:00 on the phone is 15:00 UTC.
    expect(event).toMatchObject({ startDate: "2027-01-05T15:00:00.000Z", alarms: [-1440] });
    expect(String(event?.title)).toMatch(/^Test drive: /);
    // Array.from counts code points, so a character outside the basic plane, such as an emoji,
    // counts as one where length would say two.
    expect(Array.from(String(event?.title)).length).toBeLessThanOrEqual(25);
    await context.close();
  });

  it("is not offered on a sold vehicle", async () => {
    const vehicles = await suite.app.sandbox.vehicles();
    const sold = vehicles.find((v) => v.lista.Vendido === true);
    if (!sold) throw new Error("no sold vehicle");
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await tapRow(await openStock(page), String(sold.detalhe.CodViatura));
    const sheet = top(page, "Ficha");
    // The sheet must be drawn before the count below, which does not wait: on an empty screen it
    // would be 0 for the wrong reason.
    await sheet.getByText("Partilhar").waitFor();
    expect(await sheet.getByRole("button", { name: "Marcar test drive" }).count()).toBe(0);
    await context.close();
  });
});
