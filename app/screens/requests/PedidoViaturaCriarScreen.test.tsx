/*
 * Runs the request form against a fake platform and a real store, then reads the outcome from the
 * store, the navigation mock and the recorded requests. The six choices live in the store, so a
 * test can fill them directly instead of going through the pickers. Replies have to be registered
 * before rendering, because the form asks for its brands as soon as it mounts. The window size is
 * shared between tests and is put back after each one.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NAO_GUARDADO } from "../../components/NotKept";
import { createFakePlatform, settle } from "../../platform/fake";
import { Store } from "../../store/Store";
import { renderScreen, SERVICE } from "../../test/renderScreen";
import { currentWindow, measureWindow } from "../../theme";
import PedidoViaturaCriarScreen from "./PedidoViaturaCriarScreen";
import { fillForm, NENHUM_CRITERIO } from "./requestForm";

const WS = `${SERVICE}/geral/dezevovir_ws.asmx/`;

const startWindow = currentWindow();
// The window size outlives a rendered screen: without this, the glyph test's last width would
// carry over into whatever runs next.
afterEach(() => measureWindow(startWindow));

/** A store whose six rows are set as the pickers would leave them. */
function filledStore() {
  const store = new Store();
  // Each row keeps what it shows apart from what is saved: row 4 shows "50.000 km" but saves
  // "50000", and row 6 shows "5 Anos" but saves the year 2020. The "close" glyphs make the rows
  // clearable.
  store.updateCriterios({
    selectedValue1: "Fiat",
    codigoMarca: 12,
    icon1: "close",
    selectedValue2: "Punto",
    codigoModelo: 77,
    icon2: "close",
    selectedValue3: "Gasolina",
    icon3: "close",
    selectedValue4: "50.000 km",
    selectedValue4Data: "50000",
    icon4: "close",
    selectedValue5: "20.000 €",
    selectedValue5Data: "20000",
    icon5: "close",
    selectedValue6: "5 Anos",
    selectedValue6Data: 2020,
    icon6: "close",
  });
  return store;
}

/**
 * The defaults are evaluated at each call, so two tests never share a store or a platform.
 */
function open(store = new Store(), platform = createFakePlatform()) {
  platform.http.respond(`${WS}GetMarcas?dealer_id=0`, [
    { Nome: "Fiat", Codigo: 12 },
    { Nome: "Renault", Codigo: 30 },
  ]);
  return renderScreen(<PedidoViaturaCriarScreen />, { route: "PedidoViaturaCriarModal", store, platform });
}

describe("vehicle request form", () => {
  it("loads the brands when it is created", async () => {
    const { store, platform } = open();
    // The brand request is not awaited by the form; settling inside act lets the reply reach the
    // store and the screen redraw before anything is checked.
    await act(() => settle());
    // The whole list is compared, so a models query sent while no brand is chosen would fail here
    // too.
    expect(platform.http.requests).toEqual([`${WS}GetMarcas?dealer_id=0`]);
    expect(store.marcas.map((m) => m.Nome)).toEqual(["Fiat", "Renault"]);
  });

  it("keeps the brands it had when the brand list fails", async () => {
    const store = new Store();
    store.updateMarcas([{ Nome: "Audi", Codigo: 2 }]);
    const platform = createFakePlatform();
    platform.http.respond(`${WS}GetMarcas`, "null");
    // Rendered directly, since open would register a good brand reply. This reply holds no list,
    // so the form's effect returns before updateMarcas and Audi stays.
    renderScreen(<PedidoViaturaCriarScreen />, { route: "PedidoViaturaCriarModal", store, platform });
    await act(() => settle());
    expect(store.marcas).toEqual([{ Nome: "Audi", Codigo: 2 }]);
  });

  it("shows the unset rows, the model row grey and inert until a brand is chosen", async () => {
    const { user, navigation } = open();
    // The names match exactly although each row also shows "Qualquer": that text is aria-hidden
    // and so is no part of the button's name.
    for (const label of ["Marca", "Combustível", "Quilómetros Máx.", "Preço Máx.", "Idade Máx."]) {
      expect(screen.getByRole("button", { name: label })).toBeInTheDocument();
    }
    // The waiting row is drawn as plain text in a div, so neither the row nor a glyph exists as a
    // button.
    expect(screen.queryByRole("button", { name: "Modelo" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Escolher Modelo" })).toBeNull();
    await user.click(screen.getByText("Modelo"));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ["Marca", "PedidoViaturaMarcaModal"],
    ["Combustível", "PedidoViaturaCombModal"],
    ["Quilómetros Máx.", "PedidoViaturaKmModal"],
    ["Preço Máx.", "PedidoViaturaPrecoModal"],
    ["Idade Máx.", "PedidoViaturaIdadeModal"],
  ])("opens the picker of the %s row from the row and from its list glyph", async (label, route) => {
    const { user, navigation } = open();
    await user.click(screen.getByRole("button", { name: label }));
    await user.click(screen.getByRole("button", { name: `Escolher ${label}` }));
    // Two equal calls, one from the row and one from the glyph: a glyph other than "close" opens
    // the picker just as the row does.
    expect(navigation.navigate.mock.calls).toEqual([[route], [route]]);
  });

  it("opens the model picker once a brand is chosen", async () => {
    const store = new Store();
    // Only the brand's name is set, not its code: the name alone is enough to make the model row
    // active.
    store.updateCriterios({ selectedValue1: "Fiat" });
    const { user, navigation } = open(store);
    await user.click(screen.getByRole("button", { name: "Modelo" }));
    expect(navigation.navigate).toHaveBeenCalledWith("PedidoViaturaModeloModal");
  });

  it("clears the brand and the model with the brand's close glyph, and the model row turns inert", async () => {
    const store = filledStore();
    const { user } = open(store);
    await user.click(screen.getByRole("button", { name: "Limpar Fiat" }));
    expect([store.selectedValue1, store.codigoMarca, store.icon1]).toEqual(["Marca", 0, "list"]);
    // A model belongs to its brand, so clearing the brand resets both rows: text, code and glyph.
    expect([store.selectedValue2, store.codigoModelo, store.icon2]).toEqual(["Modelo", 0, "list"]);
    expect(screen.queryByRole("button", { name: "Modelo" })).toBeNull();
    expect(screen.getByText("Modelo")).toBeInTheDocument();
  });

  it("stores a complete request, asks for notification permission and closes", async () => {
    const store = filledStore();
    // Permission starts out not granted, so that there is something to ask for.
    const platform = createFakePlatform({ notificationsGranted: false });
    const { user, navigation } = open(store, platform);
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(store.pedidoViatura).toEqual([
      { Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina", Km: "50000", Preco: "20000", Ano: 2020 },
    ]);
    expect(navigation.goBack).toHaveBeenCalled();
    // The form closes without waiting for the permission request, so the request is looked for
    // only after settling.
    await act(() => settle());
    expect(platform.notifications.history.map((c) => c.method)).toContain("requestPermission");
    expect(screen.queryByText(NENHUM_CRITERIO)).toBeNull();
  });

  it("tells the customer and lists nothing when the phone cannot keep the request", async () => {
    const store = filledStore();
    const platform = createFakePlatform();
    const { user, services } = open(store, platform);
    // Storage may fail only once the stored lists are loaded; otherwise the failure could hit the
    // loading instead of the save.
    await services.lists.loaded;
    platform.storage.fail = true;
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    await act(() => settle());
    // The request is taken out of the store again when it cannot be written, so the list never
    // shows one that a restart would lose.
    expect(store.pedidoViatura).toEqual([]);
    expect(screen.getByRole("status")).toHaveTextContent(NAO_GUARDADO);
    expect(platform.storage.values.has("list")).toBe(false);
  });

  it("keeps the choices after a save, so that saving again stores a second equal request", async () => {
    const store = filledStore();
    const { user } = open(store);
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    // goBack is a mock here, so the form is still on screen after the first save and can be saved
    // again.
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(store.pedidoViatura).toHaveLength(2);
    expect(store.pedidoViatura[0]).toEqual(store.pedidoViatura[1]);
    expect(screen.getByRole("button", { name: "Punto" })).toBeInTheDocument();
  });

  it("refuses with the toast while every row is Qualquer, and stays open", async () => {
    const { user, store, navigation } = open();
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(screen.getByRole("status")).toHaveTextContent(NENHUM_CRITERIO);
    expect(store.pedidoViatura).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("stores a request with the rows left unset as Qualquer", async () => {
    const store = filledStore();
    const { user } = open(store);
    // Four clicks unset five rows: clearing Fiat clears Punto with it, and the model row then has
    // no glyph to click. Only the price is left.
    for (const shown of ["Fiat", "Gasolina", "50.000 km", "5 Anos"]) {
      await user.click(screen.getByRole("button", { name: `Limpar ${shown}` }));
    }
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    // An unset row is saved as null, not as its label or as "Qualquer".
    expect(store.pedidoViatura).toEqual([
      { Marca: null, Modelo: null, Combustivel: null, Km: null, Preco: "20000", Ano: null },
    ]);
  });

  it("saves an edited request in its place, leaving the others as they were", async () => {
    const store = new Store();
    store.addPedidoViatura("Renault", "Clio", null, null, "10000", null);
    store.addPedidoViatura("Fiat", "Punto", "Gasolina", "50000", "20000", 2020);
    store.addPedidoViatura("Seat", null, null, null, null, null);
    const [first, editar, last] = store.pedidoViatura;
    // The age shown depends on the clock: a request from 2020 read in 2025 shows as "5 Anos".
    const platform = createFakePlatform({ now: "2025-06-01T12:00:00.000Z" });
    platform.http.respond(/GetModelos/, []);
    fillForm({ store, client: {} as never, log: platform.log, clock: platform.clock }, editar as never);
    platform.http.respond(`${WS}GetMarcas?dealer_id=0`, [{ Nome: "Fiat", Codigo: 12 }]);
    const { user, navigation } = renderScreen(<PedidoViaturaCriarScreen />, {
      route: "PedidoViaturaCriarModal",
      store,
      platform,
      params: { editar },
    });
    expect(screen.getByRole("button", { name: "5 Anos" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Limpar Punto" }));
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(navigation.goBack).toHaveBeenCalled();
    // The edited request stays second, between the untouched ones. Its model is now null while the
    // year is still 2020, not recomputed from a different age.
    expect(store.pedidoViatura).toEqual([
      first,
      { Marca: "Fiat", Modelo: null, Combustivel: "Gasolina", Km: "50000", Preco: "20000", Ano: 2020 },
      last,
    ]);
  });

  it("closes on Cancelar and keeps the selections", async () => {
    const store = filledStore();
    const { user, navigation } = open(store);
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(store.pedidoViatura).toEqual([]);
    expect(store.selectedValue1).toBe("Fiat");
  });

  it("draws its glyphs at the size of the window in force, by its own threshold of 599 wide", () => {
    const store = new Store();
    // One set row puts both glyphs on screen: "close" on the brand, "list" on the rows still
    // unset.
    store.updateCriterios({ selectedValue1: "Fiat", codigoMarca: 12, icon1: "close" });
    open(store);
    const glyph = (name: string) =>
      (document.querySelector(`[data-glyph="${name}"]`) as HTMLElement).style.fontSize;
    // 598 and 599 lie on either side of the threshold, and the return to 598 shows that the sizes
    // follow the window both ways rather than being fixed at the first drawing.
    for (const [width, list, close] of [
      [598, "20px", "23px"],
      [599, "27px", "30px"],
      [598, "20px", "23px"],
    ] as const) {
      act(() => measureWindow({ width, height: 900 }));
      expect([glyph("list"), glyph("close")]).toEqual([list, close]);
    }
  });
});
