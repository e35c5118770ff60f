import { describe, expect, it } from "vitest";
import { createFakePlatform, settle } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { Store } from "../../store/Store";
import {
  type ChooseContext,
  closeAndSave,
  isComplete,
  modelosDaMarca,
  reset1,
  reset4,
  updateIdade,
  updateKm,
  updateMarca,
  updateModelo,
} from "./requestForm";

const SERVICE = "http://ws.test";

function context(now = "2025-06-01T12:00:00.000Z") {
  const platform = createFakePlatform({ now });
  const store = new Store();
  const ctx: ChooseContext = {
    store,
    client: createServiceClient(platform.http, SERVICE),
    log: platform.log,
    clock: platform.clock,
  };
  return { platform, store, ctx };
}

const complete = ["Fiat", "Punto", "Gasolina", "50000", "20000", 2020] as const;

describe("the mandatory check", () => {
  it.each([
    ["brand", 0, "Marca"],
    ["model", 1, "Modelo"],
    ["fuel", 2, "Combustível"],
    ["mileage", 3, ""],
    ["price", 4, ""],
    ["age", 5, ""],
  ] as const)("refuses a request whose %s is unset", (_name, index, unset) => {
    const values: (string | number)[] = [...complete];
    values[index] = unset;
    expect(isComplete(...(values as Parameters<typeof isComplete>))).toBe(false);
  });

  it("accepts a request with all six criteria set", () => {
    expect(isComplete(...complete)).toBe(true);
  });

  it("stores a complete request with Km and Preco as digit texts and Ano as a number", () => {
    const store = new Store();
    expect(closeAndSave(store, ...complete)).toBe(true);
    expect(store.pedidoViatura).toEqual([
      { Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina", Km: "50000", Preco: "20000", Ano: 2020 },
    ]);
  });

  it("refuses again when the mileage is cleared after it was chosen", () => {
    const { store, ctx } = context();
    updateKm(ctx, "50.000 KM", "50000");
    expect(store.selectedValue4Data).toBe("50000");
    reset4(store);
    expect(store.selectedValue4).toBe("KM Máx.");
    expect(closeAndSave(store, "Fiat", "Punto", "Gasolina", store.selectedValue4Data, "20000", 2020)).toBe(
      false,
    );
    expect(store.pedidoViatura).toEqual([]);
  });
});

describe("choosing and clearing criteria", () => {
  it("clears the model together with the brand", () => {
    const { store, ctx, platform } = context();
    platform.http.respond(`${SERVICE}/geral/dezevovir_ws.asmx/GetModelos`, []);
    updateMarca(ctx, "Fiat", 12);
    updateModelo(ctx, "Punto", 77);
    reset1(store);
    expect([store.selectedValue1, store.codigoMarca, store.icon1]).toEqual(["Marca", 0, "list"]);
    expect([store.selectedValue2, store.codigoModelo, store.icon2]).toEqual(["Modelo", 0, "list"]);
  });

  it("puts the model row back to unset when a brand is chosen, and asks for that brand's models", async () => {
    const { store, ctx, platform } = context();
    platform.http.respond(/GetModelos/, [{ Modelo: "Clio", CodModelo: 5 }]);
    store.updateSelectedValue2("Punto");
    store.updateIcon2("close");
    updateMarca(ctx, "Renault", 30);
    expect([store.selectedValue1, store.codigoMarca, store.icon1]).toEqual(["Renault", 30, "close"]);
    expect([store.selectedValue2, store.icon2]).toEqual(["Modelo", "list"]);
    await settle();
    expect(platform.http.requests).toEqual([
      `${SERVICE}/geral/dezevovir_ws.asmx/GetModelos?brand_id=30&dealer_id=0`,
    ]);
    expect(modelosDaMarca(store)).toEqual({
      pending: false,
      failed: false,
      modelos: [{ Modelo: "Clio", CodModelo: 5 }],
    });
  });

  it("drops the models of an earlier brand that arrive after a later brand was chosen", async () => {
    const { store, ctx, platform } = context();
    let releaseFiat = () => {};
    platform.http.respond(
      /brand_id=12&/,
      () =>
        new Promise((resolve) => {
          releaseFiat = () => resolve([{ Modelo: "Punto", CodModelo: 1 }]);
        }),
    );
    platform.http.respond(/brand_id=30&/, [{ Modelo: "Clio", CodModelo: 5 }]);
    updateMarca(ctx, "Fiat", 12);
    updateMarca(ctx, "Renault", 30);
    await settle();
    releaseFiat();
    await settle();
    expect(store.modelos).toEqual([{ Modelo: "Clio", CodModelo: 5 }]);
    expect(modelosDaMarca(store).modelos).toEqual([{ Modelo: "Clio", CodModelo: 5 }]);
  });

  it("reports the model list as pending until the reply for the shown brand is in", async () => {
    const { store, ctx, platform } = context();
    const release = platform.http.hold();
    platform.http.respond(/GetModelos/, [{ Modelo: "Clio", CodModelo: 5 }]);
    updateMarca(ctx, "Renault", 30);
    expect(modelosDaMarca(store).pending).toBe(true);
    release();
    await settle();
    expect(modelosDaMarca(store)).toEqual({
      pending: false,
      failed: false,
      modelos: [{ Modelo: "Clio", CodModelo: 5 }],
    });
  });

  it("logs a failed model list and offers no models of another brand for the shown one", async () => {
    const { store, ctx, platform } = context();
    platform.http.respond(/brand_id=12&/, [{ Modelo: "Punto", CodModelo: 1 }]);
    platform.http.respond(/brand_id=30&/, "<html>erro</html>");
    updateMarca(ctx, "Fiat", 12);
    await settle();
    updateMarca(ctx, "Renault", 30);
    await settle();
    expect(store.modelos).toEqual([{ Modelo: "Punto", CodModelo: 1 }]);
    expect(modelosDaMarca(store)).toEqual({ pending: false, failed: true, modelos: [] });
    expect(platform.log.lines.some((line) => line.startsWith("erro"))).toBe(true);
  });

  it.each([
    ["2025-12-31T12:00:00", 2020],
    ["2026-01-01T12:00:00", 2021],
  ])("stores for 5 Anos chosen on %s the year %i", (now, year) => {
    const { store, ctx } = context(now);
    updateIdade(ctx, "5 Anos", 4);
    expect([store.selectedValue6, store.selectedValue6Data, store.icon6]).toEqual(["5 Anos", year, "close"]);
  });
});

describe("removing requests", () => {
  it("removes only the tapped one of two equal requests", () => {
    const store = new Store();
    closeAndSave(store, ...complete);
    closeAndSave(store, ...complete);
    const [upper, lower] = store.pedidoViatura;
    store.removePedidoViatura(lower as never);
    expect(store.pedidoViatura).toHaveLength(1);
    expect(store.pedidoViatura[0]).toBe(upper);
  });
});
