/*
 * Checks the translation between a saved vehicle request and the stock list's search, in both
 * directions, and the one-line text of a request. The first group turns a request into search text
 * and filters; the second turns text and filters back into a request, with the help of a small
 * stock and a fixed date. Both start from a neutral base, so each case states only what differs
 * from it.
 */
import { describe, expect, it } from "vitest";
import type { Viatura } from "../../services/records";
import type { PedidoViatura } from "../../store/records";
import { FILTROS_INICIAIS, type FiltrosStock } from "../../store/stored/stock";
import { viatura } from "../../test/records";
import { criteriosDoPedido, pedidoDosCriterios, resumoPedido } from "./pedidoStock";

const open: PedidoViatura = {
  Marca: null,
  Modelo: null,
  Combustivel: null,
  Km: null,
  Preco: null,
  Ano: null,
};
/**
 * Mileage and price are strings here, as the pickers store them, while the year is a number; the
 * filters expected from them are all numbers.
 */
const completo: PedidoViatura = {
  Marca: "BMW",
  Modelo: "Série 3",
  Combustivel: "Gasóleo",
  Km: "100000",
  Preco: "20000",
  Ano: 2020,
};

// An open-ended value such as "99999999" must leave its filter at the initial value. A year held
// as the string "2020" is dropped, not converted, though numeric strings are accepted for mileage
// and price.
describe("the stock a request describes", () => {
  it.each<[string, PedidoViatura, string, Partial<FiltrosStock>]>([
    [
      "every criterion",
      completo,
      "BMW Série 3",
      { combustivel: "Gasóleo", kmMax: 100000, precoMax: 20000, anoMin: 2020 },
    ],
    ["a brand alone", { ...open, Marca: "BMW" }, "BMW", {}],
    ["a price alone", { ...open, Preco: "20000" }, "", { precoMax: 20000 }],
    [
      "the open-ended limits as no limit",
      { ...completo, Km: "99999999", Preco: "999999999" },
      "BMW Série 3",
      { combustivel: "Gasóleo", anoMin: 2020 },
    ],
    [
      "unreadable members of an old request as nothing",
      { ...open, Marca: 7, Km: "muitos", Ano: "2020" } as never,
      "",
      {},
    ],
  ])("%s", (_case, pedido, pesquisa, filtros) => {
    // The case's filters are spread last, over the initial ones with sold vehicles hidden, so a
    // filter the case does not name must keep its base value.
    expect(criteriosDoPedido(pedido)).toEqual({
      pesquisa,
      filtros: { ...FILTROS_INICIAIS, mostrarVendidos: false, ...filtros },
    });
  });
});

/**
 * Two models share a brand, so the text has to tell them apart; the others bring a two-word name,
 * an accented one, and a brand without the "Octavia" that another has.
 */
const STOCK: Viatura[] = [
  viatura(1, { Marca: "BMW", Modelo: "Série 3" }),
  viatura(2, { Marca: "BMW", Modelo: "Série 1" }),
  viatura(3, { Marca: "Alfa Romeo", Modelo: "Giulia" }),
  viatura(4, { Marca: "Škoda", Modelo: "Octavia" }),
  viatura(5, { Marca: "Seat", Modelo: "Ibiza" }),
];
/**
 * Months count from zero, so this is 1 June 2025. The youngest age is one year, which is why a
 * filter of 2025 comes back as 2024.
 */
const NOW = new Date(2025, 5, 1);

describe("the request the stock list's search describes", () => {
  it.each<[string, string, Partial<FiltrosStock>, Partial<PedidoViatura>]>([
    ["a brand and model named in the text", "bmw serie 3", {}, { Marca: "BMW", Modelo: "Série 3" }],
    [
      "a brand named anywhere in the text, accents aside",
      "octavia skoda",
      {},
      { Marca: "Škoda", Modelo: "Octavia" },
    ],
    ["a brand of two words", "alfa romeo", {}, { Marca: "Alfa Romeo" }],
    ["no model of another brand", "seat octavia", {}, { Marca: "Seat" }],
    ["no brand from a part of its name", "alfa", { combustivel: "Diesel" }, { Combustivel: "Diesel" }],
    [
      "the one brand chosen, and a model of it in the text",
      "serie 1",
      { marcas: ["BMW"] },
      { Marca: "BMW", Modelo: "Série 1" },
    ],
    ["no brand of several chosen", "", { marcas: ["BMW", "Seat"], kmMax: 50000 }, { Km: "50000" }],
    [
      "limits rounded up to the pickers' next value",
      "",
      { precoMax: 17500, kmMax: 125000 },
      { Preco: "20000", Km: "140000" },
    ],
    [
      "limits over the pickers' last as the open end",
      "",
      { precoMax: 250000, kmMax: 300000 },
      { Preco: "999999999", Km: "99999999" },
    ],
    ["the year filter as the earliest year", "", { anoMin: 2019 }, { Ano: 2019 }],
    ["this year's filter as a year back, the youngest age", "", { anoMin: 2025 }, { Ano: 2024 }],
    ["neither order, sold vehicles nor instalments", "", { ordem: "precoAsc", mostrarVendidos: false }, {}],
  ])("%s", (_case, pesquisa, filtros, pedido) => {
    // Members the case leaves out are expected to be null, so a brand or limit filled in by
    // mistake fails too. A price of 17500 lies between the picker's 15000 and 20000 and becomes
    // "20000".
    expect(
      pedidoDosCriterios({ pesquisa, filtros: { ...FILTROS_INICIAIS, ...filtros } }, STOCK, NOW),
    ).toEqual({
      ...open,
      ...pedido,
    });
  });
});

describe("a saved request in one line", () => {
  it.each<[PedidoViatura, string]>([
    [completo, "BMW Série 3 · Gasóleo · até 100.000 km · até 20.000 € · desde 2020"],
    [{ ...open, Marca: "BMW", Preco: "20000" }, "BMW · até 20.000 €"],
    [
      { ...completo, Km: "99999999", Preco: "999999999" },
      "BMW Série 3 · Gasóleo · 200.000+ km · 200.000+ € · desde 2020",
    ],
    [{ ...open, Km: "25000" }, "até 25.000 km"],
    [{ ...open, Marca: "" } as never, "Qualquer viatura"],
  ])("%j reads %s", (pedido, line) => {
    // A mileage that no picker offers, 25000, is still written out, and the open-ended values read
    // as their picker labels, without "até".
    expect(resumoPedido(pedido)).toBe(line);
  });
});
