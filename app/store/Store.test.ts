/*
 * Exercises the store's operations directly, without any screen or service. The stock is sorted
 * inside the caller's own array, reminders are removed by comparing identifiers as text, and
 * vehicle requests are removed by object identity. An undefined favourites list must stay distinct
 * from an empty one.
 */
import { viatura } from "../test/records";
import { Store } from "./Store";

describe("Store", () => {
  it("sorts the stock by brand then model with the Portuguese collation, in the caller's list", () => {
    const store = new Store();
    const list = [
      viatura(1, { Marca: "Renault", Modelo: "Clio" }),
      viatura(2, { Marca: "BMW", Modelo: "Série 1" }),
      viatura(3, { Marca: "Renault", Modelo: "Captur" }),
      viatura(4, { Marca: "Citroën", Modelo: "C3" }),
      viatura(5, { Marca: "Citroen", Modelo: "Berlingo" }),
      viatura(6, { Marca: "Škoda", Modelo: "Octavia" }),
      viatura(7, { Marca: "Seat", Modelo: "Ibiza" }),
    ];
    store.updateResultados(list);
    expect(store.resultados.map((v) => `${v.Marca} ${v.Modelo}`)).toEqual([
      "BMW Série 1",
      "Citroen Berlingo",
      "Citroën C3",
      "Renault Captur",
      "Renault Clio",
      "Seat Ibiza",
      "Škoda Octavia",
    ]);
    expect(list[0]?.Marca).toBe("BMW");
    // The field is observed by reference, so the store holds this very array and not an observable
    // copy.
    expect(store.resultados).toBe(list);
  });

  it("removes reminder entries by identifier as text, whatever its kind", () => {
    const store = new Store();
    store.addEvento(57, "número");
    store.addEvento("57", "texto");
    store.addEvento(570, "outro");
    store.addEvento("abc", "id de texto");
    // Both the number 57 and the text "57" go; 570 stays because the whole text must match.
    store.removeEvento("57", "ignorado");
    expect(store.eventos.map((e) => e.nome)).toEqual(["outro", "id de texto"]);
    store.removeEvento("abc");
    expect(store.eventos.map((e) => e.id)).toEqual([570]);
  });

  it("removes only the request that is the given record, among equal ones", () => {
    const store = new Store();
    store.addPedidoViatura("Fiat", "Punto", "Gasolina", "50000", "10000", 2015);
    store.addPedidoViatura("Fiat", "Punto", "Gasolina", "50000", "10000", 2015);
    store.addPedidoViatura("Seat", "Ibiza", "Diesel", "99999999", "999999999", 2010);
    // The requests are read back from the store because `addPedidoViatura` builds the objects
    // itself and removal needs those same ones.
    const [upper, lower] = store.pedidoViatura;
    store.removePedidoViatura(lower as (typeof store.pedidoViatura)[number]);
    expect(store.pedidoViatura).toHaveLength(2);
    expect(store.pedidoViatura[0]).toBe(upper);
    expect(store.pedidoViatura[1]?.Marca).toBe("Seat");
    // A spread copy has equal members but another identity, so nothing is found and the length
    // stays 2.
    store.removePedidoViatura({ ...(upper as (typeof store.pedidoViatura)[number]) });
    expect(store.pedidoViatura).toHaveLength(2);
  });

  it("keeps an absent favourites list absent", () => {
    const store = new Store();
    // The field starts as an empty array, so undefined afterwards shows that the update replaced
    // it.
    store.updateFavoritos(undefined);
    expect(store.favoritos).toBeUndefined();
  });
});
