/*
 * Checks the More menu's tiles by pressing them and by measuring them at several window sizes. The
 * tests start from `openMenu`, which leaves the menu ready for `tile` to find a button by its
 * label. The expected sizes are literal pixels on either side of the phone and tablet limit, and
 * the resize test takes its expectation from a second page opened at the final size.
 */
import type { Page } from "playwright-core";
import { MENU_SCREENS } from "../app/test/menu";
import { top } from "./catalogue-helpers";
import { browserSuite, openApp, screenshot } from "./harness";
import { seenWhole, stretch } from "./layout";

const suite = browserSuite();

const menu = (page: Page) => top(page, "VerMais");
const tile = (page: Page, label: string) => menu(page).getByRole("button", { name: label });

/**
 * Waits for one known tile, because the tests go on to read sizes and lists that do not wait for
 * the menu by themselves.
 */
async function openMenu(page: Page) {
  await page.getByRole("tab", { name: "Ver Mais" }).click();
  await tile(page, "Favoritos").waitFor();
}

describe("the More menu in the browser", () => {
  it("reaches the screen of every inner tile", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await openMenu(page);
    await screenshot(page, "dealer-menu-phone");
    for (const [label, route] of MENU_SCREENS) {
      await tile(page, label).click();
      await top(page, route).waitFor();
      // A press on the selected Ver Mais tab brings back a new menu.
      await openMenu(page);
    }
    await context.close();
  });

  it("opens the three outside pages in a new tab and leaves the menu as it was", async () => {
    const { context, page } = await openApp(suite.browser, suite.app.url);
    await openMenu(page);
    for (const [label, path] of [
      ["Comentários", "/paginas/comentarios"],
      ["Compramos", "/paginas/compramos"],
      ["Orvel Seguros", "/paginas/seguros"],
    ] as const) {
      // The wait for the new page is started together with the click; begun after it, it could
      // miss a tab that opens at once.
      const [opened] = await Promise.all([context.waitForEvent("page"), tile(page, label).click()]);
      await opened.waitForLoadState("domcontentloaded");
      expect(opened.url()).toBe(`${suite.app.url}${path}`);
      await opened.close();
      expect(await menu(page).isVisible()).toBe(true);
    }
    await context.close();
  });

  // 599 and 600 stand on the two sides of the limit between phone and tablet sizes. At 600 the
  // scale is 600 / 800 = 0.75, so a tile 75 high here is one of 100 at the drawn width.
  it.each([
    [599, "phone", 70, { Favoritos: 23, Notificações: 18, "Orvel Seguros": 25, Compramos: 17, Alertas: 23 }],
    // The smallest tablet's labels are three quarters of the tablet the tiles were drawn for
    // (800 × 1280): its tiles and glyphs too.
    [600, "tablet", 75, { Favoritos: 25, Notificações: 21, "Orvel Seguros": 26, Compramos: 20, Alertas: 25 }],
  ])("on a window %i wide uses the %s sizes", async (width, kind, height, glyphs) => {
    const { context, page } = await openApp(suite.browser, suite.app.url, { width, height: 960 });
    await openMenu(page);
    for (const [label, size] of Object.entries(glyphs)) {
      const button = tile(page, label);
      // Zero decimals lets the height be off by less than half a pixel. A tile that is not shown
      // gives undefined and fails.
      expect((await button.boundingBox())?.height).toBeCloseTo(height, 0);
      const glyphSize = await button.locator("[data-glyph]").evaluate((el) => getComputedStyle(el).fontSize);
      expect(glyphSize).toBe(`${size}px`);
    }
    // The filler keeps the last row's two tiles as wide as those above them, in the same columns.
    for (const [last, above] of [
      ["Termos & Condições", "Álbum"],
      ["Alertas", "Comentários"],
    ] as const) {
      const box = await tile(page, last).boundingBox();
      const aligned = await tile(page, above).boundingBox();
      // One decimal allows less than 0.05 px of difference, so a column that is off by a whole
      // pixel fails.
      expect(box?.width).toBeCloseTo(aligned?.width ?? 0, 1);
      expect(box?.x).toBeCloseTo(aligned?.x ?? 0, 1);
    }
    await screenshot(page, `dealer-menu-${width}-${kind}`);
    await context.close();
  });

  it.each([
    [1280, 800],
    [1024, 768],
    [840, 900],
  ])("on a %i × %i window shows every tile whole beside the header", async (width, height) => {
    const { context, page } = await openApp(suite.browser, suite.app.url, { width, height });
    await openMenu(page);
    const tiles = await menu(page).getByRole("button").all();
    // Without a lower bound, an empty list would let the loop below pass without checking a tile.
    expect(tiles.length).toBeGreaterThan(10);
    for (const button of tiles) expect(await seenWhole(page, button)).toBe(true);
    await screenshot(page, `dealer-menu-${width}x${height}`);
    await context.close();
  });

  it("after a foldable opens, draws the header in proportion and the tiles as a fresh start does", async () => {
    // Gathers the measurements in one plain object, so that two layouts can be compared with a
    // single `toEqual`.
    const layout = async (page: Page) => ({
      header: await menu(page).locator("img").first().boundingBox(),
      tiles: await Promise.all(["Favoritos", "Alertas"].map((label) => tile(page, label).boundingBox())),
      glyph: await tile(page, "Favoritos")
        .locator("[data-glyph]")
        .evaluate((el) => getComputedStyle(el).fontSize),
    });
    const fresh = await openApp(suite.browser, suite.app.url, { width: 840, height: 900 });
    await openMenu(fresh.page);
    const expected = await layout(fresh.page);
    await fresh.context.close();

    const { context, page } = await openApp(suite.browser, suite.app.url, { width: 412, height: 915 });
    await openMenu(page);
    // The window takes the size of the fresh page above. The new layout may settle a moment after
    // the resize, hence the poll.
    await page.setViewportSize({ width: 840, height: 900 });
    await expect.poll(() => layout(page)).toEqual(expected);
    expect(await stretch(menu(page).locator("img").first())).toBeCloseTo(1, 2);
    await context.close();
  });
});
