/*
 * Opens the one picker screen under its different routes and checks the entries it lists, what a
 * choice writes to the store, and how it behaves while its list is loading or has failed. Brands,
 * models and fuels come from the service, whereas kilometres, prices and ages need no reply. The
 * models are asked for by choosing a brand, not by opening their picker, so those tests set up the
 * reply first, then choose the brand, then render.
 */
import { act, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { RouteName } from "../../navigation/types";
import { createFakePlatform, type FakePlatform, settle } from "../../platform/fake";
import { createServiceClient } from "../../services/client";
import { Store } from "../../store/Store";
import { renderScreen, SERVICE } from "../../test/renderScreen";
import { currentWindow, measureWindow } from "../../theme";
import { CRITERIOS } from "./criteria";
import PickerScreen from "./PickerScreen";
import { choose } from "./requestForm";

const WS = `${SERVICE}/geral/dezevovir_ws.asmx/`;

// jsdom lays nothing out: give the list a screenful so that the virtual list shows its rows.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "clientHeight");
beforeAll(() => {
  // Configurable, so that the property can be defined again when the tests are over. 5000 holds
  // the longest case measured below: 17 rows of 89.6 are about 1523.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 5000 });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, "clientHeight", clientHeight);
});

const startWindow = currentWindow();
afterEach(() => measureWindow(startWindow));

/**
 * The route decides which criterion is picked; a name with or without "Modal" leads to the same
 * list, as with "PedidoViaturaComb" and "PedidoViaturaCombModal".
 */
function open(route: RouteName, options: { platform?: FakePlatform; store?: Store } = {}) {
  return renderScreen(<PickerScreen />, { route, ...options });
}

/** Chooses the brand Renault as its picker would, which sends the model query. */
function chooseRenault(store: Store, platform: FakePlatform) {
  // Built on the test's own fake http, so the models query gets the replies registered there and
  // is counted among its requests. Register or hold the reply before calling this.
  const client = createServiceClient(platform.http, SERVICE);
  choose({ store, client, log: platform.log, clock: platform.clock }, "marca", {
    label: "Renault",
    value: 30,
  });
}

/** The picker's entries after the "Qualquer" that every picker offers first. */
function rowTexts() {
  // Every button but VOLTAR counts as an entry. The first is checked and dropped, so each caller
  // also proves that "Qualquer" leads the list.
  const [first, ...rest] = screen
    .getAllByRole("button")
    .map((b) => b.textContent)
    .filter((t) => !t?.includes("VOLTAR"));
  expect(first).toBe("Qualquer");
  return rest;
}

/** Each picker whose list comes from the service: its route, its method, a good reply, a row of it, and what comes before. */
const FAILING_LISTS: [RouteName, RegExp, unknown, string, (store: Store, platform: FakePlatform) => void][] =
  [
    ["PedidoViaturaMarca", /GetMarcas/, [{ Nome: "Renault", Codigo: 30 }], "Renault", () => undefined],
    [
      "PedidoViaturaComb",
      /GetTiposCombustivel/,
      [{ Combustivel: "Diesel", CodCombustivel: 2 }],
      "Diesel",
      () => undefined,
    ],
    ["PedidoViaturaModelo", /GetModelos/, [{ Modelo: "Clio", CodModelo: 5 }], "Clio", chooseRenault],
  ];

describe("criterion pickers", () => {
  it.each([
    ["PedidoViaturaKmModal", "200.000+ km", ["Quilómetros Máx.", "selectedValue4"], "99999999"],
    ["PedidoViaturaPrecoModal", "200.000+ €", ["Preço Máx.", "selectedValue5"], "999999999"],
  ] as const)("on %s, %s stores its value and closes", async (route, label, [, field], value) => {
    const { user, store, navigation } = open(route);
    await user.click(screen.getByRole("button", { name: label }));
    expect(store[field]).toBe(label);
    // The stored value is not the number in the label: "200.000+ km" keeps "99999999", and
    // "200.000+ €" keeps "999999999", one digit longer.
    expect(route === "PedidoViaturaKmModal" ? store.selectedValue4Data : store.selectedValue5Data).toBe(
      value,
    );
    expect(route === "PedidoViaturaKmModal" ? store.icon4 : store.icon5).toBe("close");
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("lists the ages and stores the year of the phone's clock at the tap", async () => {
    const platform = createFakePlatform({ now: "2025-06-01T12:00:00.000Z" });
    const { user, store } = open("PedidoViaturaIdadeModal", { platform });
    expect(rowTexts()).toHaveLength(20);
    expect(rowTexts()[0]).toBe("1 Ano");
    // The clock moves on a year while the picker is open. The tap counts from 2026, giving 2021; a
    // year worked out at opening would be 2020.
    platform.clock.set("2026-06-01T12:00:00.000Z");
    await user.click(screen.getByRole("button", { name: "5 Anos" }));
    expect([store.selectedValue6, store.selectedValue6Data]).toEqual(["5 Anos", 2021]);
  });

  it("lists the brands in reading order, and a choice asks for its models", async () => {
    const store = new Store();
    store.updateMarcas([
      { Nome: "Renault", Codigo: 30 },
      { Nome: "Škoda", Codigo: 40 },
      { Nome: "Smart", Codigo: 41 },
      { Nome: "Citroën", Codigo: 8 },
      { Nome: "Seat", Codigo: 39 },
      { Nome: "Audi", Codigo: 2 },
      { Nome: "Cupra", Codigo: 9 },
    ]);
    const platform = createFakePlatform();
    platform.http.respond(`${WS}GetModelos`, [{ Modelo: "A3", CodModelo: 9 }]);
    const { user } = open("PedidoViaturaMarcaModal", { platform, store });
    // Škoda is sorted as if it began with a plain S, between Seat and Smart. Comparing character
    // codes would put it after Smart.
    expect(rowTexts()).toEqual(["Audi", "Citroën", "Cupra", "Renault", "Seat", "Škoda", "Smart"]);
    await user.click(screen.getByRole("button", { name: "Audi" }));
    expect([store.selectedValue1, store.codigoMarca, store.icon1]).toEqual(["Audi", 2, "close"]);
    await act(() => settle());
    // Only the models query is sent: with brands already in the store, this picker does not ask
    // for them again.
    expect(platform.http.requests).toEqual([`${WS}GetModelos?brand_id=2&dealer_id=0`]);
    expect(store.modelos).toEqual([{ Modelo: "A3", CodModelo: 9 }]);
  });

  it("loads the fuels each time it opens and shows what it had until then", async () => {
    const store = new Store();
    store.updateCombustivel([{ Combustivel: "Diesel", CodCombustivel: 1 }]);
    const platform = createFakePlatform();
    // Replies are held back until release is called, which leaves time to see the list as it
    // stands before the answer.
    const release = platform.http.hold();
    platform.http.respond(`${WS}GetTiposCombustivel?dealer_id=0`, [
      { Combustivel: "Gasolina", CodCombustivel: 2 },
      { Combustivel: "Elétrico", CodCombustivel: 3 },
    ]);
    const { user } = open("PedidoViaturaCombModal", { platform, store });
    expect(rowTexts()).toEqual(["Diesel"]);
    release();
    await act(() => settle());
    // The new list replaces the old one rather than joining it, so Diesel is gone.
    expect(rowTexts()).toEqual(["Elétrico", "Gasolina"]);
    await user.click(screen.getByRole("button", { name: "Elétrico" }));
    expect([store.selectedValue3, store.codigoCombustivel, store.icon3]).toEqual(["Elétrico", 3, "close"]);
  });

  // Three answers that are no list: text that is not JSON, a JSON null, and an object where an
  // array is expected.
  it.each(["non-json", null, { d: [] }])(
    "keeps the fuels it had when the service answers %j",
    async (reply) => {
      const store = new Store();
      store.updateCombustivel([{ Combustivel: "Diesel", CodCombustivel: 1 }]);
      const platform = createFakePlatform();
      platform.http.respond(`${WS}GetTiposCombustivel`, reply === "non-json" ? "<html>" : reply);
      open("PedidoViaturaCombModal", { platform, store });
      await act(() => settle());
      expect(rowTexts()).toEqual(["Diesel"]);
    },
  );

  it("lists models with numbers in numeric order", async () => {
    const store = new Store();
    const platform = createFakePlatform();
    platform.http.respond(`${WS}GetModelos`, [
      { Modelo: "Série 10", CodModelo: 3 },
      { Modelo: "Série 2", CodModelo: 2 },
      { Modelo: "i3", CodModelo: 4 },
      { Modelo: "Série 1", CodModelo: 1 },
    ]);
    // The choice sends the query at once, so it comes after the reply is registered and before the
    // picker opens.
    chooseRenault(store, platform);
    open("PedidoViaturaModeloModal", { platform, store });
    await act(() => settle());
    // Numbers inside names compare by value, so "Série 2" precedes "Série 10", and case is
    // ignored, so "i3" comes before the capital S.
    expect(rowTexts()).toEqual(["i3", "Série 1", "Série 2", "Série 10"]);
  });

  it.each([
    ["PedidoViaturaMarcaModal", "marca"],
    ["PedidoViaturaKmModal", "km"],
    ["PedidoViaturaIdadeModal", "idade"],
  ] as const)(
    "on %s, Qualquer leaves the row unset, the others as they were, and closes",
    async (route, id) => {
      const store = new Store();
      store.updateMarcas([{ Nome: "Fiat", Codigo: 12 }]);
      const platform = createFakePlatform();
      // Choosing Renault asks for models in each of the three cases, so that query needs an answer
      // even where models play no part.
      platform.http.respond(/GetModelos/, []);
      chooseRenault(store, platform);
      for (const [other, choice] of [
        ["combustivel", { label: "Diesel", value: 2 }],
        ["km", { label: "50.000 km", value: "50000" }],
        ["idade", { label: "5 Anos", value: 4 }],
      ] as const) {
        // These choices need nothing from the service, so an empty client will do; only the brand
        // goes through chooseRenault and a real one.
        choose({ store, client: {} as never, log: platform.log, clock: platform.clock }, other, choice);
      }
      const { user, navigation } = open(route, { store, platform });
      await user.click(screen.getByRole("button", { name: "Qualquer" }));
      // A fresh store supplies the expected unset values, so they are not repeated here. CRITERIOS
      // names the three store fields of the row under test.
      const unset = new Store();
      const { shown, glyph, chosen } = CRITERIOS[id];
      expect([store[shown], store[glyph], store[chosen]]).toEqual([
        unset[shown],
        unset[glyph],
        unset[chosen],
      ]);
      // Fuel is not the row under test in any of the cases, so it must keep its choice.
      expect(store.selectedValue3).toBe("Diesel");
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it("waits for the models of the chosen brand, then lists them", async () => {
    const store = new Store();
    const platform = createFakePlatform();
    // A model left over from another brand. It must not be offered while Renault's models are
    // still on their way.
    store.updateModelos([{ Modelo: "Punto", CodModelo: 1 }]);
    const release = platform.http.hold();
    platform.http.respond(`${WS}GetModelos`, [{ Modelo: "Clio", CodModelo: 5 }]);
    chooseRenault(store, platform);
    const { user } = open("PedidoViaturaModeloModal", { platform, store });
    expect(screen.queryByRole("button", { name: "Punto" })).toBeNull();
    release();
    await act(() => settle());
    await user.click(screen.getByRole("button", { name: "Clio" }));
    expect([store.selectedValue2, store.codigoModelo, store.icon2]).toEqual(["Clio", 5, "close"]);
  });

  it("closes on VOLTAR and changes nothing", async () => {
    const { user, store, navigation } = open("PedidoViaturaKmModal");
    // A snapshot of the store as text, so that a change to any field it serializes shows up, not
    // just to the kilometres.
    const before = JSON.stringify(store);
    await user.click(screen.getByRole("button", { name: "VOLTAR" }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(JSON.stringify(store)).toBe(before);
  });

  it.each(FAILING_LISTS)(
    "%s says its list could not load, and shows it after a retry",
    async (route, method, reply, row, before) => {
      const platform = createFakePlatform();
      platform.http.respond(method, new Error("offline"));
      const store = new Store();
      // Runs once the failure is in place: for the models it is this step that sends the query,
      // and that query has to fail.
      before(store, platform);
      const { user } = open(route, { platform, store });
      await screen.findByText("Não foi possível carregar.");
      // A later reply for the same method takes the place of the earlier one, so the retry
      // succeeds.
      platform.http.respond(method, reply);
      await user.click(screen.getByRole("button", { name: "Tentar novamente" }));
      await screen.findByRole("button", { name: row });
    },
  );

  it.each(FAILING_LISTS)(
    "%s asks once more for its list when the connection comes back",
    async (route, method, reply, row, prepare) => {
      const platform = createFakePlatform();
      platform.http.respond(method, new Error("offline"));
      const store = new Store();
      // The store starts out connected, so that going to false and back to true counts as the
      // connection returning.
      store.updateConnected(true);
      prepare(store, platform);
      open(route, { platform, store });
      await screen.findByText("Não foi possível carregar.");
      act(() => store.updateConnected(false));
      platform.http.respond(method, reply);
      // Counted while offline, after the first failure, so that the check below sees only what the
      // reconnection sends: exactly one request, not a series.
      const asked = platform.http.requested(method).length;
      act(() => store.updateConnected(true));
      await screen.findByRole("button", { name: row });
      expect(platform.http.requested(method)).toHaveLength(asked + 1);
    },
  );

  it("places its rows again, one under the next, at each new window size", () => {
    open("PedidoViaturaKmModal");
    // A function, because the styles have to be read again after each resize. The " km" ending
    // leaves out "Qualquer" and VOLTAR, and the button's parent is the element that carries the
    // position.
    const frames = () =>
      screen
        .getAllByRole("button")
        .filter((b) => b.textContent?.endsWith(" km"))
        .map((b) => (b.parentElement as HTMLElement).style);
    // 7 % of the window's height, never under 44: tall, short, then shorter than 629.
    for (const [width, height, row] of [
      [800, 1280, 89.6],
      [1280, 800, 56],
      [412, 500, 44],
    ] as const) {
      // 7 % of 1280 is 89.6 and of 800 is 56; 7 % of 500 would be 35, so the minimum of 44
      // applies.
      act(() => measureWindow({ width, height }));
      const rows = frames();
      expect(rows).toHaveLength(16);
      // Row i starts i + 1 heights down: at 56 per row the first is at 56 and the last, i = 15, at
      // 896. A position kept from the previous size would leave gaps or overlaps.
      rows.forEach((frame, i) => {
        expect(parseFloat(frame.height)).toBeCloseTo(row, 6);
        // Under the "Qualquer" row.
        expect(parseFloat(frame.transform.replace("translateY(", ""))).toBeCloseTo((i + 1) * row, 6);
      });
    }
  });
});
