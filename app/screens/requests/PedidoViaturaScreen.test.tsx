/*
 * Renders the request list over a store filled through addPedidoViatura and checks what each row
 * says and what its three buttons do. Rows are found by their one-line summary, which is also part
 * of each button's label, so a change to the summary's wording breaks most lookups here. Effects
 * are read from the store and from the navigation mock.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NAO_GUARDADO } from "../../components/NotKept";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/renderScreen";
import PedidoViaturaScreen from "./PedidoViaturaScreen";

/**
 * Only the beginning of the explanation, so it has to be looked up with exact: false.
 */
const EXPLICACAO = "Ao adicionar um pedido de viatura, será notificado sempre que uma viatura";

/**
 * The summary of a request as open stores it: "50000" becomes "até 50.000 km", "20000" becomes
 * "até 20.000 €" and the year 2020 becomes "desde 2020".
 */
const FIAT_PUNTO = "Fiat Punto · Gasolina · até 50.000 km · até 20.000 € · desde 2020";

/**
 * Requests differ only in brand and model, so another row's summary is this one with its first
 * part replaced.
 */
function open(requests: [string, string][] = []) {
  const store = new Store();
  for (const [marca, modelo] of requests)
    store.addPedidoViatura(marca, modelo, "Gasolina", "50000", "20000", 2020);
  return renderScreen(<PedidoViaturaScreen />, { route: "PedidoViatura", store });
}

describe("vehicle request list", () => {
  it("explains requests and offers Fazer Pedido while there is none", async () => {
    const { user, navigation } = open();
    expect(screen.getByText(EXPLICACAO, { exact: false })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Fazer Pedido" }));
    expect(navigation.navigate).toHaveBeenCalledWith("PedidoViaturaCriarModal");
  });

  it("shows each request's criteria in one line, without the explanation", () => {
    open([
      ["Fiat", "Punto"],
      ["Renault", "Clio"],
    ]);
    expect(screen.queryByText(EXPLICACAO, { exact: false })).toBeNull();
    expect(screen.getByText(FIAT_PUNTO)).toBeInTheDocument();
    expect(screen.getByText(FIAT_PUNTO.replace("Fiat Punto", "Renault Clio"))).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Fazer Pedido" })).toBeInTheDocument();
  });

  it("removes the lower of two equal requests when its glyph is tapped", async () => {
    const { user, store } = open([
      ["Fiat", "Punto"],
      ["Fiat", "Punto"],
    ]);
    const upper = store.pedidoViatura[0];
    // Both glyphs carry the same label; they come in document order, so the second belongs to the
    // lower row.
    const [, lowerGlyph] = screen.getAllByRole("button", { name: `Apagar ${FIAT_PUNTO}` });
    await user.click(lowerGlyph as HTMLElement);
    expect(store.pedidoViatura).toHaveLength(1);
    // toBe, not toEqual: the two requests have equal contents, and only identity tells which of
    // them was removed.
    expect(store.pedidoViatura[0]).toBe(upper);
    expect(screen.getAllByText(FIAT_PUNTO)).toHaveLength(1);
  });

  it("lists again, and says why, a request whose deletion the phone could not store", async () => {
    const { user, services, platform } = open([["Fiat", "Punto"]]);
    // The added request must be written first, so that the one failure set up next meets the
    // deletion and not the addition.
    expect(await services.lists.kept()).toBe(true);
    platform.storage.failNext();
    await user.click(screen.getByRole("button", { name: `Apagar ${FIAT_PUNTO}` }));
    expect(await screen.findByText(NAO_GUARDADO)).toBeInTheDocument();
    expect(screen.getByText(FIAT_PUNTO)).toBeInTheDocument();
  });

  it("brings the explanation back when the only request is deleted", async () => {
    const { user } = open([["Fiat", "Punto"]]);
    await user.click(screen.getByRole("button", { name: `Apagar ${FIAT_PUNTO}` }));
    expect(screen.getByText(EXPLICACAO, { exact: false })).toBeInTheDocument();
  });

  it("shows stored requests whose members are of the wrong kind without failing", () => {
    const store = new Store();
    // Assigned directly, past addPedidoViatura, to get members of the wrong kind: the number 500
    // is read as text, and null or absent criteria are left out of the line.
    store.pedidoViatura = [
      { Marca: 500, Modelo: null } as never,
      { Marca: "Fiat", Modelo: "Punto" } as never,
    ];
    renderScreen(<PedidoViaturaScreen />, { route: "PedidoViatura", store });
    expect(screen.getByText("Fiat Punto")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Apagar 500" })).toBeInTheDocument();
  });

  it("opens a request to edit with its criteria in the form", async () => {
    const { user, store, navigation } = open([
      ["Renault", "Clio"],
      ["Fiat", "Punto"],
    ]);
    await user.click(screen.getByRole("button", { name: `Editar ${FIAT_PUNTO}` }));
    expect(navigation.navigate).toHaveBeenCalledWith("PedidoViaturaCriarModal", {
      editar: store.pedidoViatura[1],
    });
    // The form is filled with labels, not stored values: the price "20000" comes back as "20.000
    // €".
    expect([store.selectedValue1, store.selectedValue2, store.selectedValue5]).toEqual([
      "Fiat",
      "Punto",
      "20.000 €",
    ]);
  });

  it("shows a request's vehicles on the Stock tab, by its search and filters", async () => {
    const { user, store, navigation } = open([["Fiat", "Punto"]]);
    // An earlier search that must not survive: the stock criteria are cleared before the request's
    // own are put in.
    store.criteriosStock.updatePesquisa("bmw");
    await user.click(screen.getByRole("button", { name: `Ver viaturas: ${FIAT_PUNTO}` }));
    expect(navigation.reveal).toHaveBeenCalledWith("Stock");
    const { pesquisa, filtros } = store.criteriosStock;
    expect(pesquisa).toBe("Fiat Punto");
    // Brand and model go into the search text, the rest into filters, where the stored texts
    // become numbers: "50000" is 50000.
    expect(filtros).toMatchObject({ combustivel: "Gasolina", kmMax: 50000, precoMax: 20000, anoMin: 2020 });
  });
});
