/*
 * Checks in the browser that the data sheet's photo pager and the full-screen gallery stay on the
 * same photo, whichever of them the customer swipes, and also after the phone is turned. The
 * position is read from the "n/total FOTOS" counter, whose total comes from the sandbox vehicle,
 * so each test asks for a vehicle with enough photos for its swipes. The last test takes tablet
 * pictures of the sheet and its equipment tab.
 */
import { firstWithPhotos, openStock, swipe, tapRow, top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";

const suite = browserSuite();

describe("the photo gallery in the browser", () => {
  it("swipes to the fourth photo and opens the gallery there", async () => {
    // Five photos are the least that will do: the pager goes to the fourth and the gallery then
    // moves on to the fifth.
    const vehicle = await firstWithPhotos(suite.app.sandbox, 5);
    const cod = String(vehicle.lista.CodViatura);
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await tapRow(await openStock(page), cod);
    const sheet = top(page, "Ficha");
    const pager = sheet.getByTestId("photo-pager");
    const total = vehicle.imagens.length;
    await pager.getByText(`1/${total} FOTOS`).waitFor();
    // Three swipes take the counter from 1 to 4. Each swipe waits for running animations before it
    // drags and pauses afterwards, so they do not run into one another.
    for (let i = 0; i < 3; i++) await swipe(page, pager, "next");
    await pager.getByText(`4/${total} FOTOS`).waitFor();
    await screenshot(page, "catalogue-ficha-phone");
    // nth counts from zero, so this is the fourth photo.
    await pager.locator("img").nth(3).click();
    const gallery = top(page, "Galeria");
    await gallery.getByText(`4/${total} FOTOS`).waitFor();
    await swipe(page, gallery.getByTestId("gallery"), "next");
    await gallery.getByText(`5/${total} FOTOS`).waitFor();
    await screenshot(page, "catalogue-galeria-phone");
    await gallery.getByRole("button", { name: "Fechar" }).click();
    // The gallery was opened on 4 and left on 5; the sheet underneath must have followed it.
    await sheet.getByText(`5/${total} FOTOS`).waitFor();
    await context.close();
  });

  it("re-lays the gallery out when the phone turns, on the same photo, and the sheet shows it after", async () => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 4);
    const total = vehicle.imagens.length;
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await tapRow(await openStock(page), String(vehicle.lista.CodViatura));
    const sheet = top(page, "Ficha");
    const pager = sheet.getByTestId("photo-pager");
    await swipe(page, pager, "next");
    await swipe(page, pager, "next");
    await pager.getByText(`3/${total} FOTOS`).waitFor();
    await pager.locator("img").nth(2).click();
    const gallery = top(page, "Galeria");
    await gallery.getByText(`3/${total} FOTOS`).waitFor();
    // Measures the third photo, index 2, in window coordinates. A left of 0 means it is the one
    // standing in view.
    const shown = () =>
      gallery
        .locator("img")
        .nth(2)
        .evaluate((img) => {
          const box = img.getBoundingClientRect();
          return { left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height) };
        });
    // The gallery slides in when it opens: wait until it stands still.
    await expect.poll(shown).toMatchObject({ left: 0, width: 360 });
    // Taken before the turn, because the later height check compares against it.
    const portrait = await shown();
    await page.setViewportSize({ width: 640, height: 360 });
    // Polled while the gallery adapts. Left 0 at the full 640 width means the third photo still
    // fills the window from side to side, not a neighbour or a piece of two.
    await expect.poll(shown).toMatchObject({ left: 0, width: 640 });
    // A phone turned stays a phone: its landscape height, lower than upright, within the window.
    expect((await shown()).height).toBe(250);
    expect((await shown()).height).toBeLessThan(portrait.height);
    await gallery.getByText(`3/${total} FOTOS`).waitFor();
    await screenshot(page, "catalogue-galeria-landscape");
    await gallery.getByRole("button", { name: "Fechar" }).click();
    await pager.getByText(`3/${total} FOTOS`).waitFor();
    await context.close();
  });

  it("draws the tablet sheet at 800 × 1280", async () => {
    const vehicle = await firstWithPhotos(suite.app.sandbox, 1);
    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 800, height: 1280 });
    await tapRow(await openStock(page), String(vehicle.lista.CodViatura));
    const sheet = top(page, "Ficha");
    await sheet.getByText("Partilhar").waitFor();
    // The text can be present while the screen is still moving; the pause lets it settle before
    // the picture is taken.
    await page.waitForTimeout(300);
    await screenshot(page, "catalogue-ficha-tablet");
    await sheet.getByRole("tab", { name: /Equipamento/ }).click();
    await screenshot(page, "catalogue-equipamento-tablet");
    await context.close();
  });
});
