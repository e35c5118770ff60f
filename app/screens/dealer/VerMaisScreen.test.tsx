/*
 * Presses the More menu's tiles by their labels and checks where each leads: to a route, to an
 * outside page, or to the favourites, which must be read from storage first. The last tests check
 * the grid at several window sizes. The measured window is shared by everything that uses the
 * theme, so it is put back after each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { config } from "../../config";
import { createFakePlatform, settle } from "../../platform/fake";
import { MENU_SCREENS } from "../../test/menu";
import { renderScreen } from "../../test/renderScreen";
import { currentWindow, measureWindow } from "../../theme";
import VerMaisScreen from "./VerMaisScreen";

/**
 * An accessible name is trimmed, so the tile whose label begins with a blank is found here without
 * it.
 */
const tile = (label: string) => screen.getByRole("button", { name: label });

/** The menu's rows as drawn: each tile's label, "" for an invisible filler. */
const rows = () =>
  [...(tile("Favoritos").parentElement?.parentElement?.children ?? [])].map((row) =>
    [...row.children].map((cell) => cell.lastElementChild?.textContent ?? ""),
  );

/**
 * Read while the file loads, before any test has measured a window of its own.
 */
const initial = currentWindow();
afterEach(() => measureWindow(initial));

describe("the More menu", () => {
  // Favoritos first loads the stored favourites: its own tests below.
  it.each(MENU_SCREENS.filter(([label]) => label !== "Favoritos"))(
    "opens %s as the route %s",
    async (label, route) => {
      const { navigated } = renderScreen(<VerMaisScreen />);
      await userEvent.click(tile(label));
      expect(navigated).toEqual([route]);
    },
  );

  it.each([
    ["Comentários", config.reviewsUrl],
    ["Compramos", config.carBuyingUrl],
    ["Orvel Seguros", config.insuranceUrl],
  ])("opens %s in the browser and leaves the navigation as it was", async (label, url) => {
    const { navigated, platform } = renderScreen(<VerMaisScreen />);
    await userEvent.click(tile(label));
    expect(platform.urls.opened).toEqual([url]);
    expect(navigated).toEqual([]);
  });

  it("shows nothing when an outside page fails to open", async () => {
    const platform = createFakePlatform();
    platform.urls.fail = true;
    const { navigated } = renderScreen(<VerMaisScreen />, { platform });
    await userEvent.click(tile("Comentários"));
    // Lets the rejected opening run its course, so that a navigation made late, after the failure,
    // would be noticed too.
    await settle();
    expect(navigated).toEqual([]);
  });

  it("loads the stored favourites into the store before opening Favoritos", async () => {
    const stored = [{ cod: 12, preco: 9000, marca: "Opel", modelo: "Corsa", ano: 2019 }];
    const platform = createFakePlatform({ storage: { favoritos: JSON.stringify(stored) } });
    const { navigated, store } = renderScreen(<VerMaisScreen />, { platform });
    await userEvent.click(tile("Favoritos"));
    // The press awaits the store's refresh before it navigates, so the route appears some time
    // after the click. The list must be in the store by then, which the next line checks.
    await waitFor(() => expect(navigated).toEqual(["Favoritos"]));
    expect(store.favoritos).toEqual(stored);
  });

  it("opens Favoritos with no list in the store when nothing was ever stored", async () => {
    const { navigated, store } = renderScreen(<VerMaisScreen />);
    await userEvent.click(tile("Favoritos"));
    await waitFor(() => expect(navigated).toEqual(["Favoritos"]));
    // Having nothing stored is not a failure: the page still opens, and the store holds undefined
    // rather than an empty list.
    expect(store.favoritos).toBeUndefined();
  });

  it("does nothing when the favourites cannot be read", async () => {
    const platform = createFakePlatform();
    platform.storage.fail = true;
    const { navigated, store } = renderScreen(<VerMaisScreen />, { platform });
    const before = store.favoritos;
    await userEvent.click(tile("Favoritos"));
    await settle();
    expect(navigated).toEqual([]);
    expect(store.favoritos).toBe(before);
  });

  it("keeps the blank before Termos & Condições, with Alertas and Os meus contactos beside it", () => {
    // At this size a row takes three tiles. Of the twelve, "Termos & Condições" is the tenth, so
    // it opens the last row and the two others complete it.
    measureWindow({ width: 360, height: 640 });
    renderScreen(<VerMaisScreen />);
    const termos = tile("Termos & Condições");
    expect(termos.textContent?.endsWith(" Termos & Condições")).toBe(true);
    const row = [...(termos.parentElement?.children ?? [])];
    expect(row).toHaveLength(3);
    expect(row[1]).toBe(tile("Alertas"));
    expect(row[2]).toBe(tile("Os meus contactos"));
  });

  it("lays the tiles out again, in more columns, when the window becomes a wide tablet's", () => {
    measureWindow({ width: 360, height: 640 });
    renderScreen(<VerMaisScreen />);
    expect(rows().map((row) => row.length)).toEqual([3, 3, 3, 3]);
    // A function, so that each call reads the size from the tile as it is drawn at that moment.
    const glyph = () => tile("Favoritos").querySelector<HTMLElement>("[data-glyph]")?.style.fontSize;
    expect(glyph()).toBe("23px");

    // The new measurement makes the menu render again, and act finishes that before the rows are
    // read. Six tiles fit because (1280 - 2 × padding) / 200 rounds down to 6 for a padding of up
    // to 40.
    act(() => measureWindow({ width: 1280, height: 800 }));
    expect(rows()).toEqual([
      ["Favoritos", "Notificações", "Pedido de Viatura", "Álbum", "Comentários", "Financiamento"],
      ["Compramos", "Orvel Seguros", "Orvel Garantia", " Termos & Condições", "Alertas", "Os meus contactos"],
    ]);
    expect(glyph()).toBe("33px");

    // A smaller tablet draws its labels smaller, and its glyphs with them.
    act(() => measureWindow({ width: 840, height: 900 }));
    // Four tiles need 800 of the 840 width, so this holds only while Metrics.padding is 20 or
    // less; a larger one would give three.
    expect(rows().map((row) => row.length)).toEqual([4, 4, 4]);
    // The glyph follows the window's diagonal, here about 1231 against 1509 for the 800 × 1280
    // tablet: 33 × 0.816 is 26.9, rounded to 27.
    expect(glyph()).toBe("27px");

    // A shorter last row is filled out with invisible fillers, one unit high.
    act(() => measureWindow({ width: 1080, height: 900 }));
    // Twelve tiles at five to a row leave two for the third row, so three fillers follow; having
    // no child, each reads as "".
    expect(rows().at(-1)).toEqual(["Alertas", "Os meus contactos", "", "", ""]);
    const filler = tile("Os meus contactos").nextElementSibling as HTMLElement;
    expect(filler.style.height).toBe("1px");
  });
});
