/*
 * Exercises choosing, clearing, filling, saving and removing vehicle requests against a real store
 * and a fake platform. Choices go through `choose`, which writes the form's fields into the store,
 * and `closeAndSave` turns those fields into an entry of `store.pedidoViatura`. Choosing a brand
 * also asks for its models, so tests that choose one prepare a GetModelos reply first. Tests that
 * look at the outcome of that request wait for it with `settle`.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, settle } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import type { PedidoViatura } from "../../store/records";
import { type CriterioFields, Store } from "../../store/Store";
import { type ChooseContext, CRITERIO_IDS, type CriterioId, QUALQUER } from "./criteria";
import { modelosDaMarca } from "./modelQuery";
import { choose, closeAndSave, fillForm as fill, findMarcaCode, idadeLabel, reset } from "./requestForm";

/**
 * Ties each row of the form to the member of the saved request it ends up in. The age row maps to
 * `Ano` because a request keeps the earliest year, not the age.
 */
const MEMBER: Record<CriterioId, keyof PedidoViatura> = {
  marca: "Marca",
  modelo: "Modelo",
  combustivel: "Combustivel",
  km: "Km",
  preco: "Preco",
  idade: "Ano",
};

const SERVICE = "http://ws.test";

/**
 * The clock is fixed so that ages turn into known years: with the default date, 5 years back is
 * 2020.
 */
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

/**
 * The label is what the row shows and what is saved as the brand; the value is the code used to
 * ask for its models.
 */
const marca = (ctx: ChooseContext, label: string, value: number) => choose(ctx, "marca", { label, value });

/** Chooses all six criteria as the pickers would (the age on 1 June 2025). */
function fillForm(ctx: ChooseContext) {
  // The brand has to come first: choosing one puts the model row back to unset, so a later brand
  // would wipe out "Punto".
  marca(ctx, "Fiat", 12);
  choose(ctx, "modelo", { label: "Punto", value: 77 });
  choose(ctx, "combustivel", { label: "Gasolina", value: 2 });
  choose(ctx, "km", { label: "50.000 km", value: "50000" });
  choose(ctx, "preco", { label: "20.000 €", value: "20000" });
  // The picker's value is one less than the years in its label. With the clock in 2025 the row
  // ends up holding the year 2020.
  choose(ctx, "idade", { label: "5 Anos", value: 4 });
}

/**
 * Copies just the fields of the form, so that two stores can be compared without their brand
 * lists, model lists or saved requests getting in the way.
 */
const formFields = (store: Store): CriterioFields => ({
  selectedValue1: store.selectedValue1,
  selectedValue2: store.selectedValue2,
  selectedValue3: store.selectedValue3,
  selectedValue4: store.selectedValue4,
  selectedValue4Data: store.selectedValue4Data,
  selectedValue5: store.selectedValue5,
  selectedValue5Data: store.selectedValue5Data,
  selectedValue6: store.selectedValue6,
  selectedValue6Data: store.selectedValue6Data,
  icon1: store.icon1,
  icon2: store.icon2,
  icon3: store.icon3,
  icon4: store.icon4,
  icon5: store.icon5,
  icon6: store.icon6,
  codigoMarca: store.codigoMarca,
  codigoModelo: store.codigoModelo,
  codigoCombustivel: store.codigoCombustivel,
});

describe("saving", () => {
  it("refuses a request whose every row is unset or Qualquer, storing nothing", () => {
    const { store, ctx, platform } = context();
    platform.http.respond(/GetModelos/, []);
    fillForm(ctx);
    // `choose` recognises "Qualquer" by identity, so the shared constant has to be passed; an
    // equal copy would be written into the row as an ordinary choice.
    for (const id of CRITERIO_IDS) choose(ctx, id, QUALQUER);
    expect(closeAndSave(store)).toBe(false);
    expect(store.pedidoViatura).toEqual([]);
  });

  it.each(CRITERIO_IDS)("stores a request whose %s is Qualquer, that criterion as null", (id: CriterioId) => {
    const { store, ctx, platform } = context();
    platform.http.respond(/GetModelos/, []);
    fillForm(ctx);
    choose(ctx, id, QUALQUER);
    expect(closeAndSave(store)).toBe(true);
    // A model is not kept without its brand, so opening the brand leaves two members null, while
    // opening another row leaves one.
    const open = id === "marca" ? ["Marca", "Modelo"] : [MEMBER[id]];
    const [saved] = store.pedidoViatura;
    expect(Object.keys(saved ?? {}).filter((k) => saved?.[k as keyof typeof saved] === null)).toEqual(open);
  });

  it("stores a complete request with Km and Preco as digit texts and Ano as a number", () => {
    const { store, ctx, platform } = context();
    platform.http.respond(/GetModelos/, []);
    fillForm(ctx);
    expect(closeAndSave(store)).toBe(true);
    expect(store.pedidoViatura).toEqual([
      { Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina", Km: "50000", Preco: "20000", Ano: 2020 },
    ]);
  });
});

describe("putting a request into the form", () => {
  // Each case gives a request and just the form fields worth checking for it. The ages follow from
  // the clock in 2025: 2020 gives "5 Anos", 2024 gives "1 Ano", and 2000 gives "25 Anos", which is
  // written from the number because the table does not reach that far.
  it.each<[string, PedidoViatura, Partial<CriterioFields>]>([
    [
      "every criterion, with the table's labels and the age counted from today",
      { Marca: "Fiat", Modelo: "Punto", Combustivel: "Gasolina", Km: "99999999", Preco: "20000", Ano: 2020 },
      {
        selectedValue1: "Fiat",
        selectedValue2: "Punto",
        selectedValue3: "Gasolina",
        selectedValue4: "200.000+ km",
        selectedValue4Data: "99999999",
        selectedValue5: "20.000 €",
        selectedValue5Data: "20000",
        selectedValue6: "5 Anos",
        selectedValue6Data: 2020,
        icon6: "close",
      },
    ],
    [
      "open criteria left unset, a limit off the table written as the table writes",
      { Marca: null, Modelo: null, Combustivel: null, Km: "25000", Preco: null, Ano: 2024 },
      {
        selectedValue1: "Marca",
        icon1: "list",
        selectedValue2: "Modelo",
        selectedValue3: "Combustível",
        selectedValue4: "25.000 km",
        selectedValue5: "Preço Máx.",
        selectedValue5Data: "",
        selectedValue6: "1 Ano",
      },
    ],
    [
      "a brand without its model, an age beyond the picker's",
      { Marca: "Fiat", Modelo: null, Combustivel: null, Km: null, Preco: null, Ano: 2000 },
      { selectedValue6: "25 Anos", selectedValue2: "Modelo", icon2: "list" },
    ],
  ])("fills %s", (_case, pedido, fields) => {
    const { store, ctx } = context();
    // A price is chosen beforehand so that the fill has something to clear. In the cases with an
    // open price, a leftover "5000" would show up in the request saved at the end.
    choose(ctx, "preco", { label: "5.000 €", value: "5000" });
    fill(ctx, pedido);
    expect(formFields(store)).toMatchObject(fields);
    // What the form then saves is the request it was filled with.
    closeAndSave(store);
    expect(store.pedidoViatura).toEqual([pedido]);
  });

  it("labels the earliest year as years back from today", () => {
    // Months count from 0 in JavaScript, so 5 is June. The year 2025 itself is 0 years back, less
    // than the youngest age, and is therefore written as "Desde 2025".
    const now = new Date(2025, 5, 1);
    expect([2024, 2020, 2000, 2025].map((ano) => idadeLabel(ano, now))).toEqual([
      "1 Ano",
      "5 Anos",
      "25 Anos",
      "Desde 2025",
    ]);
  });

  it("finds the code of a brand put in by name once the brand list has it, and asks for its models", async () => {
    const { store, ctx, platform } = context();
    platform.http.respond(/GetModelos/, [{ Modelo: "Punto", CodModelo: 1 }]);
    fill(ctx, { Marca: "Fiat", Modelo: null, Combustivel: null, Km: null, Preco: null, Ano: null });
    // Code 0 means that the brand is known by name only. The brand list is still empty here, so
    // the lookup made while filling the form finds nothing and asks for no models.
    expect(store.codigoMarca).toBe(0);
    // The list spells the brand in capitals while the form holds "Fiat"; the two meet because both
    // names are folded before they are compared.
    store.updateMarcas([{ Nome: "FIAT", Codigo: 12 }]);
    findMarcaCode(ctx);
    // `findMarcaCode` starts the model query without waiting for it, so the reply has to be let in
    // before the models are read.
    await settle();
    expect(store.codigoMarca).toBe(12);
    expect(modelosDaMarca(store).modelos).toEqual([{ Modelo: "Punto", CodModelo: 1 }]);
  });
});

describe("choosing and clearing criteria", () => {
  it("puts every field of the form back to its start value when each row is cleared", () => {
    const { store, ctx, platform } = context();
    platform.http.respond(/GetModelos/, []);
    fillForm(ctx);
    for (const id of CRITERIO_IDS) reset(store, id);
    // A new store gives the expected start values, so a field that clearing forgets shows up
    // without a list of defaults kept here.
    expect(formFields(store)).toEqual(formFields(new Store()));
  });

  it("clears the model together with the brand, and leaves the other rows as they were", () => {
    const { store, ctx, platform } = context();
    platform.http.respond(`${SERVICE}/geral/dezevovir_ws.asmx/GetModelos`, []);
    fillForm(ctx);
    reset(store, "marca");
    expect([store.selectedValue1, store.codigoMarca, store.icon1]).toEqual(["Marca", 0, "list"]);
    expect([store.selectedValue2, store.codigoModelo, store.icon2]).toEqual(["Modelo", 0, "list"]);
    expect([store.selectedValue3, store.codigoCombustivel, store.icon3]).toEqual(["Gasolina", 2, "close"]);
  });

  it("puts the model row back to unset when a brand is chosen, and asks for that brand's models", async () => {
    const { store, ctx, platform } = context();
    platform.http.respond(/GetModelos/, [{ Modelo: "Clio", CodModelo: 5 }]);
    // The model is written straight into the store, with no brand chosen, so that the choice of
    // Renault has an old model to clear.
    store.updateCriterios({ selectedValue2: "Punto", codigoModelo: 77, icon2: "close" });
    marca(ctx, "Renault", 30);
    expect([store.selectedValue1, store.codigoMarca, store.icon1]).toEqual(["Renault", 30, "close"]);
    expect([store.selectedValue2, store.codigoModelo, store.icon2]).toEqual(["Modelo", 0, "list"]);
    await settle();
    // Comparing the whole list also shows that the choice made exactly one request.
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
    // The real release function exists once the fake has run the reply below, so `releaseFiat`
    // must not be called before the request is on its way. Until then this placeholder does
    // nothing.
    let releaseFiat = () => {};
    platform.http.respond(
      /brand_id=12&/,
      () =>
        new Promise((resolve) => {
          releaseFiat = () => resolve([{ Modelo: "Punto", CodModelo: 1 }]);
        }),
    );
    platform.http.respond(/brand_id=30&/, [{ Modelo: "Clio", CodModelo: 5 }]);
    marca(ctx, "Fiat", 12);
    marca(ctx, "Renault", 30);
    await settle();
    // Fiat's reply comes in last, after Renault's has been stored. If the latest arrival simply
    // won, the form would offer Fiat's models under Renault.
    releaseFiat();
    await settle();
    expect(store.modelos).toEqual([{ Modelo: "Clio", CodModelo: 5 }]);
    expect(modelosDaMarca(store).modelos).toEqual([{ Modelo: "Clio", CodModelo: 5 }]);
  });

  it("reports the model list as pending until the reply for the shown brand is in", async () => {
    const { store, ctx, platform } = context();
    // Holding the reply back opens a gap between the choice and its answer, in which the pending
    // state can be seen.
    const release = platform.http.hold();
    platform.http.respond(/GetModelos/, [{ Modelo: "Clio", CodModelo: 5 }]);
    marca(ctx, "Renault", 30);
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
    marca(ctx, "Fiat", 12);
    await settle();
    marca(ctx, "Renault", 30);
    await settle();
    // The failed request leaves Fiat's models in the store. `modelosDaMarca` must therefore check
    // which brand they belong to, and answers with an empty list for Renault.
    expect(store.modelos).toEqual([{ Modelo: "Punto", CodModelo: 1 }]);
    expect(modelosDaMarca(store)).toEqual({ pending: false, failed: true, modelos: [] });
    expect(platform.log.lines.some((line) => line.startsWith("erro"))).toBe(true);
  });

  // The same choice is made on either side of New Year: 2025 - 5 gives 2020 and 2026 - 5 gives
  // 2021. The year is worked out at the moment of choosing.
  it.each([
    ["2025-12-31T12:00:00", 2020],
    ["2026-01-01T12:00:00", 2021],
  ])("stores for 5 Anos chosen on %s the year %i", (now, year) => {
    const { store, ctx } = context(now);
    choose(ctx, "idade", { label: "5 Anos", value: 4 });
    expect([store.selectedValue6, store.selectedValue6Data, store.icon6]).toEqual(["5 Anos", year, "close"]);
  });
});

describe("removing requests", () => {
  it("removes only the tapped one of two equal requests", () => {
    const { store, ctx, platform } = context();
    platform.http.respond(/GetModelos/, []);
    fillForm(ctx);
    closeAndSave(store);
    // Saving leaves the form as it is, so a second save adds another request with the same
    // contents.
    closeAndSave(store);
    const [upper, lower] = store.pedidoViatura;
    store.removePedidoViatura(lower as never);
    expect(store.pedidoViatura).toHaveLength(1);
    // Identity is compared because the two requests have equal contents: `toEqual` would pass even
    // if the wrong one had been removed.
    expect(store.pedidoViatura[0]).toBe(upper);
  });
});
