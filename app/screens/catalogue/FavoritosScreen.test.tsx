import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createFakePlatform } from "../../platform/fake";
import type { Favorito } from "../../store/records";
import { Store } from "../../store/Store";
import FavoritosScreen from "./FavoritosScreen";
import { renderScreen } from "./testing";

const EMPTY = "Ainda não adicionou nenhuma viatura aos favoritos!";
const fav = (cod: number, preco = 1000): Favorito => ({ cod, preco, marca: "M", modelo: "m", ano: 2020 });

function setup(favoritos: Favorito[] | undefined) {
  const platform = createFakePlatform();
  platform.http.respond(/CarID=11/, [{ CodViatura: 11, Marca: "Seat", Modelo: "Ibiza", Preco: 8900 }]);
  platform.http.respond(/CarID=22/, []);
  platform.http.respond(/CarID=33/, [{ CodViatura: 33, Marca: "Fiat", Modelo: "500", Preco: 0 }]);
  const store = new Store();
  store.updateFavoritos(favoritos);
  return renderScreen(<FavoritosScreen />, { platform, store, route: "Favoritos" });
}

const rows = () => screen.getAllByRole("button").filter((b) => b.hasAttribute("data-cod"));

describe("the favourites list", () => {
  it.each([
    ["nothing is stored", undefined],
    ["the list is empty", []],
  ])("shows the empty text and asks nothing when %s", async (_case, favoritos) => {
    const h = setup(favoritos);
    await h.settle();
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
    expect(h.platform.http.requests).toEqual([]);
  });

  it("shows the current data of the favourites in the order they were starred, and the unknown one as gone", async () => {
    const h = setup([fav(33), fav(22), fav(11, 9900)]);
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["33", "11"]);
    const [fiat, seat] = rows() as [HTMLElement, HTMLElement];
    expect(within(fiat).getByText("Sob Consulta")).toBeInTheDocument();
    expect(within(seat).getByText("8.900 €")).toBeInTheDocument();
    expect(seat.textContent).toContain(" Cv  •  ");
    expect(screen.getByText("Indisponível")).toBeInTheDocument();
    expect(screen.getByText("Já não está disponível")).toBeInTheDocument();
    expect(screen.getByText(/M M · 2020/)).toBeInTheDocument();
  });

  it("removes a gone favourite from the stored favourites with its bin", async () => {
    const h = setup([fav(22), fav(11)]);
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
    h.platform.http.respond(/CarID=44/, [{ CodViatura: 44, Marca: "Kia" }]);
    await h.user.click(screen.getByRole("button", { name: "Tentar novamente" }));
    await h.settle();
    expect(rows().map((r) => r.dataset.cod)).toEqual(["11", "44"]);
  });

  it("drops a favourite removed on its data sheet when the customer comes back", async () => {
    const h = setup([fav(33), fav(11)]);
    await h.settle();
    act(() => h.store.updateFavoritos([fav(11)]));
    expect(rows().map((r) => r.dataset.cod)).toEqual(["11"]);
  });

  it("never shows the sold or reserved badges", async () => {
    const platform = createFakePlatform();
    platform.http.respond(/CarID=5/, [{ CodViatura: 5, Preco: 5000, Vendido: true, Reservado: true }]);
    const store = new Store();
    store.updateFavoritos([fav(5)]);
    const h = renderScreen(<FavoritosScreen />, { platform, store });
    await h.settle();
    expect(rows()[0]).toHaveTextContent("5.000 €");
    expect(screen.queryByText("Vendido")).toBeNull();
  });

  it("opens the favourite's sheet under the favourites' route", async () => {
    const h = setup([fav(11)]);
    await h.settle();
    await userEvent.click(rows()[0] as HTMLElement);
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
