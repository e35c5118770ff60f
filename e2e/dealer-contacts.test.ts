/*
 * Checks the dealer's contacts screen in a real browser: the rows of the record, the map and its
 * choice of map app, the handing over of calls and mails, and the layout in wide windows. Map
 * tiles are refused by a route on the context, and where a test opens a map app, a small local
 * page answers in its place. The routes are set before the Contactos tab is pressed, so that the
 * map's requests already meet them. A slow service is imitated by a fault in the sandbox, an
 * unreachable one by a further route.
 */
import type { BrowserContext, Page } from "playwright-core";
import { handedLinks, recordHandOffs, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";
import { seenWhole } from "./layout";

const suite = browserSuite();

/** The street map's tiles and the map apps are outside the sandbox: answer them locally. */
async function open(options: { offline?: boolean } = {}) {
  const opened = await openApp(suite.browser, suite.app.url, options);
  // Refused tiles count as failed, which the tests rely on for the map's own spinner to go away.
  await opened.context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // Answers with a real page, so that the opened window finishes loading and keeps the address
  // that `mapAppOpened` reads.
  await opened.context.route(/google\.com|apple\.com/, (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>mapa</title>" }),
  );
  return opened;
}

const contactos = (page: Page) => top(page, "Contactos");
/**
 * The value is the element right after its label. `exact` keeps a longer text that contains the
 * label from matching.
 */
const value = (page: Page, label: string) =>
  contactos(page).getByText(label, { exact: true }).locator("xpath=following-sibling::*[1]");
const sheet = (page: Page) => page.getByRole("dialog", { name: "Abrir com" });

/**
 * Presses one choice and returns the address it opens, closing that page again. The sheet must
 * already be open.
 */
async function mapAppOpened(context: BrowserContext, page: Page, choice: string): Promise<string> {
  // The wait starts together with the click; begun after it, it could miss a page that opens at
  // once.
  const [popup] = await Promise.all([
    context.waitForEvent("page"),
    sheet(page).getByRole("button", { name: choice }).click(),
  ]);
  // A new page can still be at about:blank when it is announced, so its address is read after the
  // document has loaded.
  await popup.waitForLoadState("domcontentloaded");
  const url = popup.url();
  await popup.close();
  return url;
}

describe("the contacts screen in the browser", () => {
  it("shows a spinner, not empty rows, before the reply, then the dealer's contacts", async () => {
    // Set before the app opens, so that the first request meets it. Three seconds leave time to
    // look at the loading state, and `times: 1` spares later requests.
    await suite.app.sandbox.fault({ method: "GetContactosCliente", kind: "delay", ms: 3000, times: 1 });
    const { context, page } = await open();
    await page.getByRole("tab", { name: "Contactos" }).click();
    await contactos(page).getByText("Horário de Funcionamento:").waitFor();
    // The map's own spinner goes once its tiles have failed; the one left stands for the record.
    await expect.poll(() => contactos(page).getByRole("progressbar").count()).toBe(1);
    expect(await contactos(page).getByText("Morada:").count()).toBe(0);
    await screenshot(page, "dealer-contactos-loading");
    await contactos(page).getByText("2400-00123").waitFor();
    expect(await contactos(page).getByRole("progressbar").count()).toBe(0);
    expect(await value(page, "Morada:").textContent()).toBe("Rua da Quinta do Taro, 125");
    await contactos(page).getByText("Segunda a Sexta-Feira das 9h às 19h30m").waitFor();
    await screenshot(page, "dealer-contactos-phone");
    await context.close();
  });

  it("opens the map-app choice from the map and from the address, and cancels it", async () => {
    const { context, page } = await open();
    await page.getByRole("tab", { name: "Contactos" }).click();
    const map = contactos(page).getByTestId("mapa");
    await map.locator(".leaflet-marker-icon[title='Auto Quintaro']").waitFor();
    const box = await map.boundingBox();
    if (!box) throw new Error("no map");
    // A press on the map's surface, right of the middle and below it: on a map of 360 × 300 it
    // falls 270 across and 210 down.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height * 0.7);
    await sheet(page).waitFor();
    await page.waitForTimeout(250); // let the sheet finish rising for the picture
    await screenshot(page, "dealer-contactos-choice");
    const google = await mapAppOpened(context, page, "Google Maps");
    expect(google).toBe("https://www.google.com/maps/dir/?api=1&destination=39.7439,-8.8068");
    // The sheet must be gone before it is opened again, or the next step could find the old one.
    await sheet(page).waitFor({ state: "detached" });

    await contactos(page).getByText("Morada:").click();
    const apple = await mapAppOpened(context, page, "Apple Maps");
    expect(apple).toBe("https://maps.apple.com/?ll=39.7439,-8.8068");
    await sheet(page).waitFor({ state: "detached" });

    await contactos(page).getByText("Morada:").click();
    await sheet(page).getByRole("button", { name: "Cancelar" }).click();
    await sheet(page).waitFor({ state: "detached" });
    await contactos(page).getByText("Morada:").click();
    // The corner lies outside the sheet, and a press there must cancel just as the button does.
    await page.mouse.click(10, 10);
    await sheet(page).waitFor({ state: "detached" });
    await context.close();
  });

  it("dials after confirmation and writes to the dealer's address", async () => {
    const { context, page } = await open();
    await recordHandOffs(context, page);
    const asked: string[] = [];
    // Playwright dismisses a dialog when nobody listens, which would cancel the call; accepting it
    // lets the dialling go on.
    page.on("dialog", (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole("tab", { name: "Contactos" }).click();
    await contactos(page).getByText("2400-00123").waitFor();
    await contactos(page).getByText("Telefone:").click();
    await contactos(page).getByText("Email:").click();
    await expect.poll(() => handedLinks(page)).toHaveLength(2);
    const [tel, mail] = await handedLinks(page);
    expect(tel).toMatch(/^tel:\+?\d+$/);
    // The customer is asked about the number that is dialled.
    expect(asked).toEqual([`Ligar para ${tel?.slice("tel:".length)}?`]);
    // The single question asked above also shows that the mail goes out without one. A subject may
    // be missing or empty in the link, but may not carry text.
    expect(mail).toMatch(/^mailto:geral@autoquintaro\.pt/);
    expect(mail).not.toMatch(/subject=[^&]/);
    await context.close();
  });

  it("keeps working when neither the service nor the map tiles can be reached", async () => {
    const { context, page } = await open();
    // Set once the app has opened, so the app itself loads and only its calls to the service fail.
    await context.route(/\/geral\//, (route) => route.abort("internetdisconnected"));
    await page.getByRole("tab", { name: "Contactos" }).click();
    const map = contactos(page).getByTestId("mapa");
    // The marker has to appear with neither the record nor a tile to draw on.
    await map.locator(".leaflet-marker-icon[title='Auto Quintaro']").waitFor();
    await contactos(page).getByText("Não foi possível carregar.").waitFor();
    // The map's own loading indicator goes once every tile has failed; the map stays empty.
    await contactos(page).getByRole("progressbar").waitFor({ state: "detached" });
    expect(await map.locator(".leaflet-tile-loaded").count()).toBe(0);
    await map.click();
    // The way to the dealer must still open without the record, so the map cannot depend on that
    // reply.
    expect(await mapAppOpened(context, page, "Google Maps")).toMatch(
      /^https:\/\/www\.google\.com\/maps\/dir\//,
    );
    await screenshot(page, "dealer-contactos-offline");
    await context.close();
  });

  it.each([
    [1280, 800],
    [1024, 768],
  ])(
    "on a %i × %i window lets every detail and the hours be scrolled to, in a readable column",
    async (width, height) => {
      // `open` takes no window size, so the app is opened directly. No map app is opened here, and
      // refusing the tiles is enough.
      const { context, page } = await openApp(suite.browser, suite.app.url, { width, height });
      await context.route(/tile\.openstreetmap\.org/, (route) => route.abort());
      await page.getByRole("tab", { name: "Contactos" }).click();
      const last = contactos(page).getByText("Encerrado para almoço das 13h às 14h30m");
      // Waits until the record has filled the rows, as their positions are measured next.
      await value(page, "Email:").getByText("@").waitFor();
      // The customer scrolls with the wheel over the details, as far as they go.
      const details = await contactos(page).getByText("Morada:").boundingBox();
      // The wheel scrolls what lies under the pointer, so the pointer is first put over the
      // details.
      await page.mouse.move(width / 2, details?.y ?? height / 2);
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 200);
      await expect.poll(() => seenWhole(page, last)).toBe(true);
      // Checked without scrolling back: these rows must be in view together with the end of the
      // hours.
      for (const label of ["Telefone:", "Email:"])
        expect(await seenWhole(page, value(page, label))).toBe(true);
      const column = await contactos(page).getByText("Email:").locator("xpath=..").boundingBox();
      expect(column?.width).toBeLessThanOrEqual(720);
      // Twice the left margin plus the column makes the window's width only if the column is
      // centred: 720 wide in 1280, it starts at 280.
      expect((column?.x ?? 0) * 2 + (column?.width ?? 0)).toBeCloseTo(width, 0);
      await screenshot(page, `dealer-contacts-${width}x${height}`);
      await context.close();
    },
  );
});
