/*
 * Drives the favourites screen against a fake platform whose HTTP replies are matched by car code,
 * and against a store seeded with the starred vehicles. A test renders, lets the pending work
 * settle, then reads the rows by their data-cod attribute. The store feeds the list while the fake
 * phone storage feeds removals, so a test that removes a favourite seeds both. The second block
 * covers picking vehicles in that list and handing them to the comparison route.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NAO_GUARDADO } from "../../components/NotKept";
import { createFakePlatform } from "../../platform/fake";
import type { Favorito } from "../../store/records";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/catalogue";
import { dadosViatura } from "../../test/records";
import FavoritosScreen from "./FavoritosScreen";
import FichaScreen from "./FichaScreen";

const EMPTY = "Ainda não adicionou nenhuma viatura aos favoritos!";
/**
 * The stored brand, model and year differ from the ones the service answers with, so a test can
 * tell a row drawn from the stored favourite from one drawn with current data.
 */
const fav = (cod: number, preco = 1000): Favorito => ({ cod, preco, marca: "M", modelo: "m", ano: 2020 });

function setup(favoritos: Favorito[] | undefined) {
  const platform = createFakePlatform();
  platform.http.respond(/CarID=11/, [dadosViatura(11, { Marca: "Seat", Modelo: "Ibiza", Preco: 8900 })]);
  // An empty list is how the service says it does not know a vehicle, so 22 becomes the gone row;
  // 33 has price 0, which reads "Sob Consulta".
  platform.http.respond(/CarID=22/, []);
  platform.http.respond(/CarID=33/, [dadosViatura(33, { Marca: "Fiat", Modelo: "500", Preco: 0 })]);
  const store = new Store();
  // This fills the store's copy and not the phone's storage.
  store.updateFavoritos(favoritos);
  return renderScreen(<FavoritosScreen />, { platform, store, route: "Favoritos" });
}

/**
 * Vehicle rows carry data-cod; the back button, the bins and the retry button do not, so they drop
 * out.
 */
const rows = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("data-cod"));

describe("the favourites list", () => {
  it.each([
    ["nothing is stored", undefined],
    ["the list is empty", []],
  ])("shows the empty text and asks nothing when %s", async (_case, favoritos) => {
    const h = setup(favoritos);
    await h.settle();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    // Without favourites there must be no request at all, not merely none that shows.
    expect(h.platform.http.requests).toEqual([]);
  });

  it("shows the current data of the favourites in the order they were starred, and the unknown one as gone", async () => {
    const h = setup([fav(33), fav(22), fav(11, 9900)]);
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["33", "11"]);
    const [fiat, seat] = rows() as [HTMLElement, HTMLElement];
    expect(within(fiat).getByText("Sob Consulta")).toBeInTheDocument();
    // The favourite was stored with 9900 and the service answers 8900, so this proves the row
    // shows the current price.
    expect(within(seat).getByText("8.900 €")).toBeInTheDocument();
    // Read from textContent because getByText collapses the double spaces around the dot.
    expect(seat.textContent).toContain(" Cv  •  ");
    expect(screen.getByText("Indisponível")).toBeInTheDocument();
    expect(screen.getByText("Já não está disponível")).toBeInTheDocument();
    // The gone row has no service data, so it falls back to the stored "M", "m" and 2020, put in
    // capitals.
    expect(screen.getByText(/M M · 2020/)).toBeInTheDocument();
  });

  it("removes a gone favourite from the stored favourites with its bin", async () => {
    const h = setup([fav(22), fav(11)]);
    // The bin removes from the phone's stored list and then reads the store's copy back from it,
    // so the storage must hold the same favourites as the store.
    h.platform.storage.values.set("favoritos", JSON.stringify([fav(22), fav(11)]));
    await h.settle();
    await h.user.click(screen.getByRole("button", { name: "Remover dos favoritos" }));
    await h.settle();
    expect(JSON.parse(h.platform.storage.values.get("favoritos") ?? "null")).toEqual([fav(11)]);
    expect(screen.queryByText("Indisponível")).toBeNull();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["11"]);
  });

  it("shows the failed state in the row whose request failed, and loads it on retry", async () => {
    const h = setup([fav(11), fav(44)]);
    h.platform.http.respond(/CarID=44/, new Error("offline"));
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["11"]);
    // The new reply for the same pattern replaces the error, so the retry succeeds.
    h.platform.http.respond(/CarID=44/, [dadosViatura(44, { Marca: "Kia" })]);
    await h.user.click(screen.getByRole("button", { name: "Tentar novamente" }));
    await h.settle();
    // The recovered vehicle takes its own place in the starred order.
    expect(rows().map((r) => r.dataset.cod)).toEqual(["11", "44"]);
  });

  it("gains and loses the vehicles starred and unstarred on a data sheet while it stays open", async () => {
    const platform = createFakePlatform();
    // The pattern names the method too, because the data sheet's photo request carries the same
    // CarID.
    platform.http.respond(/GetDetalhesViatura\?CarID=11/, [
      dadosViatura(11, { Marca: "Seat", Modelo: "Ibiza" }),
    ]);
    platform.http.respond(/GetImagensViatura/, []);
    const store = new Store();
    store.updateCodigoViatura(11);
    // The list under the Ver Mais tab, and a data sheet opened in another tab.
    const h = renderScreen(
      <>
        <FavoritosScreen />
        <FichaScreen />
      </>,
      { platform, store, route: "Ficha" },
    );
    await h.settle();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    await h.user.click(screen.getByRole("button", { name: "Adicionar aos favoritos" }));
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["11"]);
    // The name matches one button here: the list's row for 11 is a vehicle row without a bin, so
    // this is the data sheet's star.
    await h.user.click(screen.getByRole("button", { name: "Remover dos favoritos" }));
    await h.settle();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });

  it("keeps a gone favourite and says why when the phone cannot store its removal", async () => {
    const h = setup([fav(22)]);
    h.platform.storage.values.set("favoritos", JSON.stringify([fav(22)]));
    await h.settle();
    // Replaced after the screen has settled, so the write that fails is the one made by the bin.
    h.platform.storage.set = () => Promise.reject(new DOMException("", "QuotaExceededError"));
    await h.user.click(screen.getByRole("button", { name: "Remover dos favoritos" }));
    await h.settle();
    expect(screen.getByText(NAO_GUARDADO)).toBeInTheDocument();
    expect(screen.getByText("Indisponível")).toBeInTheDocument();
    // The list is read back from storage even after a failed write, and there 22 is still present.
    expect(h.store.favoritos).toEqual([fav(22)]);
  });

  it("never shows the sold or reserved badges", async () => {
    const platform = createFakePlatform();
    platform.http.respond(/CarID=5/, [dadosViatura(5, { Preco: 5000, Vendido: true, Reservado: true })]);
    const store = new Store();
    store.updateFavoritos([fav(5)]);
    const h = renderScreen(<FavoritosScreen />, { platform, store });
    await h.settle();
    // Finding the price first shows that the row was drawn, so the missing badge is not just a row
    // still loading.
    expect(rows()[0]).toHaveTextContent("5.000 €");
    expect(screen.queryByText("Vendido")).toBeNull();
  });

  it("opens the favourite's sheet under the favourites' route", async () => {
    const h = setup([fav(11)]);
    await h.settle();
    await userEvent.click(rows()[0] as HTMLElement);
    // The sheet takes its vehicle from this code, so navigating without it would open the wrong
    // one.
    expect(h.store.codigoViatura).toBe(11);
    expect(h.navigation.navigate).toHaveBeenCalledWith("FichaFavoritos");
  });

  it("shows the empty text once the last favourite was removed from the store", async () => {
    const h = setup([fav(11)]);
    await h.settle();
    act(() => h.store.updateFavoritos([]));
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });
});

describe("the comparison of favourites", () => {
  // Five favourites, of which 22 is gone, leave four vehicles: one more than a comparison can
  // hold, so the limit can be reached with a box to spare.
  function setupFour() {
    const h = setup([fav(33), fav(22), fav(11), fav(44), fav(55)]);
    h.platform.http.respond(/CarID=44/, [dadosViatura(44, { Marca: "Kia", Modelo: "Ceed" })]);
    h.platform.http.respond(/CarID=55/, [dadosViatura(55, { Marca: "Opel", Modelo: "Corsa" })]);
    return h;
  }
  const box = (name: string) => screen.getByRole("checkbox", { name: `Comparar ${name}` });

  it("is offered only with two vehicles or more to compare", async () => {
    setup([fav(22), fav(11)]);
    // Two favourites are stored but one is gone, so a single vehicle can be compared. Waiting for
    // the gone badge makes sure its answer has arrived.
    await screen.findByText("Indisponível");
    expect(screen.queryByRole("button", { name: "Comparar" })).toBeNull();
  });

  it("lets the customer pick two or three vehicles and opens them side by side in the list's order", async () => {
    const h = setupFour();
    await h.settle();
    await h.user.click(screen.getByRole("button", { name: "Comparar" }));
    // While picking, the top bar says "Cancelar" and the one "Comparar" is the bar's under the list.
    const compare = () => screen.getByRole("button", { name: "Comparar" });
    expect(compare()).toBeDisabled();
    await h.user.click(box("Kia Ceed"));
    await h.user.click(box("Fiat 500"));
    await h.user.click(box("Opel Corsa"));
    expect(screen.getByRole("status")).toHaveTextContent("3 de 3 escolhidas");
    // With three picked, the remaining box is locked until one of them is unpicked.
    expect(box("Seat Ibiza")).toBeDisabled();
    await h.user.click(box("Opel Corsa"));
    await h.user.click(box("Seat Ibiza"));
    await h.user.click(compare());
    const [route, params] = h.navigation.navigate.mock.calls[0] ?? [];
    expect(route).toBe("ComparaViaturas");
    // The taps leave 44, 33, 11 as the choice, but the picks are filtered out of the list 33, 11,
    // 44, 55, so they arrive as 33, 11, 44.
    expect((params as { viaturas: { CodViatura: number }[] }).viaturas.map((v) => v.CodViatura)).toEqual([
      33, 11, 44,
    ]);
  });

  it("stops picking with Cancelar, and the rows open their sheets again", async () => {
    const h = setupFour();
    await h.settle();
    await h.user.click(screen.getByRole("button", { name: "Comparar" }));
    await h.user.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(screen.queryByRole("checkbox")).toBeNull();
    // While picking, the row's content is inert; this click works again because the row is no
    // longer wrapped.
    await h.user.click(rows()[0] as HTMLElement);
    expect(h.navigation.navigate).toHaveBeenCalledWith("FichaFavoritos");
  });
});
