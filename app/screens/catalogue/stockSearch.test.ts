import type { Viatura } from "../../services/records";
import { FILTROS_INICIAIS, type FiltrosStock } from "../../store/stored/stock";
import { viatura } from "../../test/records";
import { applyCriteria, choicesOf, matchesSearch, yearsOf } from "./stockSearch";

const octavia = viatura(1, {
  Marca: "Škoda",
  Modelo: "Octavia Break",
  Motorizacao: "1.6 TDI Style",
  Combustivel: "Diesel",
});
const serie3 = viatura(2, {
  Marca: "BMW",
  Modelo: "Série 3 Touring",
  Motorizacao: "320d",
  Combustivel: "Diesel",
});
const clio = viatura(3, { Marca: "Renault", Modelo: "Clio", Motorizacao: "1.5 dCi", Combustivel: "Híbrido" });

describe("the stock search", () => {
  it.each<[string, Viatura, boolean]>([
    ["skoda", octavia, true],
    ["ŠKODA", octavia, true],
    ["octavia", octavia, true],
    ["  Octávia   break ", octavia, true],
    ["serie 3", serie3, true],
    ["série 3 touring", serie3, true],
    ["bmw 320d", serie3, true],
    ["diesel", serie3, true],
    ["tdi", octavia, true],
    ["1.6", octavia, true],
    ["hibrido", clio, true],
    ["dci clio", clio, true],
    ["octavia diesel", serie3, false],
    ["serie 4", serie3, false],
    ["avia", octavia, false],
    ["clio gasolina", clio, false],
  ])("%j in %s", (pesquisa, vehicle, found) => {
    expect(matchesSearch(vehicle, pesquisa)).toBe(found);
  });

  it("finds nothing on a record without those members, and everything with an empty search", () => {
    expect(matchesSearch({ CodViatura: 9 }, "bmw")).toBe(false);
    expect(matchesSearch({ CodViatura: 9 }, " ")).toBe(true);
  });
});

const filtros = (changes: Partial<FiltrosStock>): FiltrosStock => ({ ...FILTROS_INICIAIS, ...changes });
const codes = (list: readonly Viatura[]) => list.map((v) => v.CodViatura);

describe("the stock filters", () => {
  // In the store's order (brand and model), as the list receives them.
  const stock: Viatura[] = [
    { CodViatura: "a", Marca: "Audi", Combustivel: "Diesel", Preco: 14500, Ano: 2017, Mes: 5, Km: 90000 },
    { CodViatura: "b", Marca: "BMW", Combustivel: "diesel", Preco: 15000, Ano: 2019, Km: 120000 },
    { CodViatura: "c", Marca: "Citroën", Combustivel: "Gasolina", Preco: 9000, Ano: 2021, Km: 30000 },
    { CodViatura: "d", Marca: "Citroen", Combustivel: "Diesel", Preco: 0, Ano: 2022, Km: 5000 },
    {
      CodViatura: "e",
      Marca: "Seat",
      Combustivel: "Diesel",
      Preco: 12000,
      Vendido: true,
      Ano: 2015,
      Km: 150000,
    },
    { CodViatura: "f", Marca: "Seat", Combustivel: "Elétrico", Preco: "abc" },
  ];

  it.each<[string, Partial<FiltrosStock>, string[]]>([
    ["one brand, accents aside", { marcas: ["Citroën"] }, ["c", "d"]],
    ["two brands", { marcas: ["Audi", "Seat"] }, ["a", "e", "f"]],
    ["a fuel, case aside", { combustivel: "Diesel" }, ["a", "b", "d", "e"]],
    ["a price up to, inclusive, without the ones on request", { precoMax: 15000 }, ["a", "b", "c", "e"]],
    ["a year from", { anoMin: 2019 }, ["b", "c", "d"]],
    ["kilometres up to", { kmMax: 90000 }, ["a", "c", "d"]],
    ["no sold vehicles", { mostrarVendidos: false }, ["a", "b", "c", "d", "f"]],
    ["diesel under 15.000 €", { combustivel: "Diesel", precoMax: 15000 }, ["a", "b", "e"]],
  ])("%s", (_, changes, expected) => {
    expect(codes(applyCriteria(stock, { pesquisa: "", filtros: filtros(changes) }))).toEqual(expected);
  });

  it("hands back the very list when nothing narrows or reorders it", () => {
    expect(applyCriteria(stock, { pesquisa: " ,. ", filtros: FILTROS_INICIAIS })).toBe(stock);
  });

  it("searches within the filtered vehicles", () => {
    const list = [octavia, serie3, clio];
    expect(codes(applyCriteria(list, { pesquisa: "diesel", filtros: filtros({ marcas: ["bmw"] }) }))).toEqual(
      [2],
    );
  });
});

describe("the stock orders", () => {
  const stock: Viatura[] = [
    { CodViatura: "a", Preco: 0, Ano: 2020, Mes: 1, Km: 50000 },
    { CodViatura: "b", Preco: 12500, Ano: 2020, Mes: 11, Km: 80000 },
    { CodViatura: "c", Preco: 8000, Ano: 2023, Km: 10000 },
    { CodViatura: "d", Ano: 2018, Mes: 6 },
    { CodViatura: "e", Preco: "15000", Ano: 2020, Mes: 11, Km: 10000 },
    { CodViatura: "f", Preco: 8000, Km: 0 },
  ];

  it.each<[FiltrosStock["ordem"], string[]]>([
    ["marca", ["a", "b", "c", "d", "e", "f"]],
    // "Sob Consulta" (0 or no price) after the priced ones, lowest first and highest first alike.
    ["precoAsc", ["c", "f", "b", "e", "a", "d"]],
    ["precoDesc", ["e", "b", "c", "f", "a", "d"]],
    // Year, then month; equal ones keep the brand and model order.
    ["recentes", ["c", "b", "e", "a", "d", "f"]],
    ["km", ["f", "c", "e", "a", "b", "d"]],
  ])("%s", (ordem, expected) => {
    expect(codes(applyCriteria(stock, { pesquisa: "", filtros: filtros({ ordem }) }))).toEqual(expected);
  });
});

describe("the filter sheet's choices", () => {
  const stock: Viatura[] = [
    { CodViatura: 1, Marca: "Seat", Combustivel: "Diesel", Ano: 2019 },
    { CodViatura: 2, Marca: "Citroën", Combustivel: "diesel", Ano: 2021 },
    { CodViatura: 3, Marca: "citroen", Ano: 2019 },
    { CodViatura: 4, Marca: "Audi", Combustivel: "Gasolina" },
  ];

  it("offers each brand and fuel once, sorted, and keeps a chosen one that left the stock", () => {
    expect(choicesOf(stock, "Marca")).toEqual(["Audi", "Citroën", "Seat"]);
    expect(choicesOf(stock, "Marca", ["Volvo"])).toEqual(["Audi", "Citroën", "Seat", "Volvo"]);
    expect(choicesOf(stock, "Combustivel")).toEqual(["Diesel", "Gasolina"]);
  });

  it("offers the stock's years, newest first", () => {
    expect(yearsOf(stock, null)).toEqual([2021, 2019]);
    expect(yearsOf(stock, 2010)).toEqual([2021, 2019, 2010]);
  });
});
