import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NAO_GUARDADO } from "../../components/NotKept";
import { Store } from "../../store/Store";
import { renderScreen } from "../../test/renderScreen";
import PedidoViaturaScreen from "./PedidoViaturaScreen";

const EXPLICACAO = "Ao adicionar um pedido de viatura, será notificado sempre que uma viatura";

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

  it("shows each request as brand and model, without the explanation", () => {
    open([
      ["Fiat", "Punto"],
      ["Renault", "Clio"],
    ]);
    expect(screen.queryByText(EXPLICACAO, { exact: false })).toBeNull();
    expect(screen.getByText("Fiat Punto")).toBeInTheDocument();
    expect(screen.getByText("Renault Clio")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Fazer Pedido" })).toBeInTheDocument();
  });

  it("removes the lower of two equal requests when its glyph is tapped", async () => {
    const { user, store } = open([
      ["Fiat", "Punto"],
      ["Fiat", "Punto"],
    ]);
    const upper = store.pedidoViatura[0];
    const [, lowerGlyph] = screen.getAllByRole("button", { name: "Apagar Fiat Punto" });
    await user.click(lowerGlyph as HTMLElement);
    expect(store.pedidoViatura).toHaveLength(1);
    expect(store.pedidoViatura[0]).toBe(upper);
    expect(screen.getAllByText("Fiat Punto")).toHaveLength(1);
  });

  it("lists again, and says why, a request whose deletion the phone could not store", async () => {
    const { user, services, platform } = open([["Fiat", "Punto"]]);
    expect(await services.lists.kept()).toBe(true);
    platform.storage.failNext();
    await user.click(screen.getByRole("button", { name: "Apagar Fiat Punto" }));
    expect(await screen.findByText(NAO_GUARDADO)).toBeInTheDocument();
    expect(screen.getByText("Fiat Punto")).toBeInTheDocument();
  });

  it("brings the explanation back when the only request is deleted", async () => {
    const { user } = open([["Fiat", "Punto"]]);
    await user.click(screen.getByRole("button", { name: "Apagar Fiat Punto" }));
    expect(screen.getByText(EXPLICACAO, { exact: false })).toBeInTheDocument();
  });

  it("shows stored requests whose members are of the wrong kind without failing", () => {
    const store = new Store();
    store.pedidoViatura = [
      { Marca: 500, Modelo: null } as never,
      { Marca: "Fiat", Modelo: "Punto" } as never,
    ];
    renderScreen(<PedidoViaturaScreen />, { route: "PedidoViatura", store });
    expect(screen.getByText("Fiat Punto")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Apagar 500" })).toBeInTheDocument();
  });
});
