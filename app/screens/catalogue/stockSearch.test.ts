/*
 * Checks which vehicles the stock list shows and in what order, mostly by comparing the codes that
 * `applyCriteria` returns with lists written by hand. Small stocks pin the word search, the
 * filters, the orders and the sheet's choices one at a time. A table keyed by filter name then
 * takes every declared filter through saving, the active flag and the list. The last group replays
 * a typing session against a plain pass over the same records, since the index must give the same
 * rows whatever was asked of it before.
 */
import type { Viatura } from "../../services/records";
import { CriteriosStock } from "../../store/stockCriteria";
import { CRITERIOS_STOCK, ordemDe, testesDe } from "../../store/stockFilters";
import { FILTROS_INICIAIS, type FiltrosStock, pesquisaStockValue } from "../../store/stored/stock";
import { viatura } from "../../test/records";
import { creditoAnunciado } from "./creditoAnunciado";
import { prepare, prepareWhenIdle } from "./stockIndex";
import { applyCriteria, choicesOf, matchesSearch, type StockCriteria, yearsOf } from "./stockSearch";

/**
 * The brand, model, engine and fuel together hold the words a search can find, so a query may mix
 * them in any order.
 */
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
  // Each word typed has to begin a word of the vehicle, and all of them have to match. "dci clio"
  // therefore finds the Clio although the engine comes after the model, "serie 4" fails on its
  // second word alone, and "avia" fails because it sits inside "octavia" rather than at its start.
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

  // A blank search has no words, and `every` over no words is true, so even a record with nothing
  // but a code passes. With "bmw" there is a word to find and nothing to find it in.
  it("finds nothing on a record without those members, and everything with an empty search", () => {
    expect(matchesSearch({ CodViatura: 9 }, "bmw")).toBe(false);
    expect(matchesSearch({ CodViatura: 9 }, " ")).toBe(true);
  });
});

/**
 * Starts from the initial filters, so a case differs from the whole list only in the members it
 * names.
 */
const filtros = (changes: Partial<FiltrosStock>): FiltrosStock => ({ ...FILTROS_INICIAIS, ...changes });
/**
 * Keeps the order of the list, so comparing codes checks the sorting as well as which vehicles
 * were kept.
 */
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

  // Limits include their own value: 15000 keeps "b" and 90000 km keeps "a". A vehicle without a
  // usable value fails the limit on it, so "f" drops out of the price, year and kilometre cases,
  // and "d", priced 0, drops out of the price case although 0 is below 15000.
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
    // `toBe` asks for the same array, not an equal copy. Punctuation and blanks count as no search
    // text, so this takes the early return and builds no index.
    expect(applyCriteria(stock, { pesquisa: " ,. ", filtros: FILTROS_INICIAIS })).toBe(stock);
  });

  it("searches within the filtered vehicles", () => {
    const list = [octavia, serie3, clio];
    // The search alone would keep the Octavia as well, since both are diesel, and the brand alone
    // would keep only the BMW: a vehicle has to pass both. The lower-case "bmw" also shows that a
    // saved brand need not be spelled as the stock spells it.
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

  // The two 8000 vehicles stay "c" then "f" in both price orders, so highest first is not lowest
  // first reversed. The text "15000" sorts as a number. For kilometres 0 is a real reading and
  // puts "f" first, while "d", with none, goes last; "f", with no year, is likewise last in
  // `recentes`.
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

describe("every declared filter", () => {
  // In the brand order; each filter below keeps a different part of it.
  const stock: Viatura[] = [
    viatura("a", { Marca: "Audi", Combustivel: "Diesel", Preco: 9000, Ano: 2021, Km: 30000 }),
    viatura("b", { Marca: "Seat", Combustivel: "Gasolina", Preco: 25000, Ano: 2018, Km: 120000 }),
    viatura("c", { Marca: "Seat", Combustivel: "Diesel", Preco: 5000, Ano: 2019, Km: 60000, Vendido: true }),
    viatura("d", { Marca: "Škoda", Combustivel: "Diesel", Preco: 0, Ano: 2022, Km: 10000 }),
  ];
  // One case per declared filter: a value other than the whole list's, and the vehicles it leaves.
  const CASES: { [K in keyof FiltrosStock]: [FiltrosStock[K], string[]] } = {
    marcas: [["seat"], ["b", "c"]],
    combustivel: ["Gasolina", ["b"]],
    precoMax: [12000, ["a", "c"]],
    anoMin: [2020, ["a", "d"]],
    kmMax: [50000, ["a", "d"]],
    mostrarVendidos: [false, ["a", "b", "d"]],
    prestacaoMax: [250, ["a"]],
    // Sold after the vehicles for sale, "Sob Consulta" last among those.
    ordem: ["precoDesc", ["b", "a", "d", "c"]],
  };

  // The names come from the declarations themselves, so a new filter gets its own run. The mapped
  // type of `CASES` requires an entry for each member of `FiltrosStock`, which makes a forgotten
  // case a type error.
  it.each(Object.keys(CRITERIOS_STOCK) as (keyof FiltrosStock)[])(
    "%s is saved, counts as active and changes the list",
    (nome) => {
      // The value has to differ from the initial one, or the filter would not count as active. For
      // `prestacaoMax` only "a" is left: "c" is cheaper at 5000 but sold, and "d" has no price to
      // work an instalment from.
      const [value, expected] = CASES[nome];
      const chosen = filtros({ [nome]: value });
      const criterios = new CriteriosStock();
      criterios.updateFiltros(chosen);

      // Writing and parsing again has to give back all the filters, so a filter lost on saving, or
      // one altered by its parser, fails here.
      expect(pesquisaStockValue.parse(pesquisaStockValue.write(criterios)).filtros).toEqual(chosen);
      expect(criterios.ativo).toBe(true);
      // The criteria object is passed as it is, because it carries the `pesquisa` and `filtros`
      // that the list reads. Its search text was never set, so only the chosen filter acts.
      expect(codes(applyCriteria(stock, criterios))).toEqual(expected);
    },
  );
});

describe("the orders of the filter sheet", () => {
  // In the brand order: reserved, sold, and sold and reserved ones among those for sale.
  const stock: Viatura[] = [
    viatura("r", { Reservado: true, Preco: 8000, Ano: 2021, Km: 20000 }),
    viatura("s", { Vendido: true, Preco: 5000, Ano: 2023, Km: 5000 }),
    viatura("v1", { Preco: 12000, Ano: 2019, Km: 80000 }),
    viatura("v2", { Preco: 0, Ano: 2020, Km: 40000 }),
    viatura("sr", { Vendido: true, Reservado: true, Preco: 7000, Ano: 2018, Km: 100000 }),
    viatura("v3", { Preco: 9000, Ano: 2022, Km: 60000 }),
  ];

  // The state is compared before the value: "r" at 8000 is cheaper than "v3" at 9000 and still
  // follows it, and even "v2", without a price, comes before "r". Within a state the chosen order
  // applies, so "s" at 5000 precedes "sr" at 7000 when the lowest price is first. A vehicle both
  // sold and reserved ranks as sold.
  it.each<[FiltrosStock["ordem"], string[]]>([
    ["precoAsc", ["v3", "v1", "v2", "r", "s", "sr"]],
    ["precoDesc", ["v1", "v3", "v2", "r", "sr", "s"]],
    ["recentes", ["v3", "v2", "v1", "r", "s", "sr"]],
    ["km", ["v2", "v3", "v1", "r", "s", "sr"]],
    // The list's own order keeps every vehicle at its brand and model.
    ["marca", ["r", "s", "v1", "v2", "sr", "v3"]],
  ])("%s puts the vehicles for sale first, then the reserved ones, then the sold ones", (ordem, expected) => {
    expect(codes(applyCriteria(stock, { pesquisa: "", filtros: filtros({ ordem }) }))).toEqual(expected);
  });
});

describe("the monthly limit", () => {
  // Taken from the same calculation that advertises the instalment, so the tests follow its terms
  // instead of fixing an amount.
  const prestacao = creditoAnunciado(9000).prestacaoCents;
  const stock: Viatura[] = [
    viatura("venda", { Preco: 9000 }),
    viatura("texto", { Preco: "9000" }),
    viatura("reservado", { Preco: 9000, Reservado: true }),
    viatura("vendido", { Preco: 9000, Vendido: true }),
    viatura("consulta", { Preco: 0 }),
    viatura("sem", { Preco: undefined }),
  ];
  // The filter's limit is in whole euros while the instalment is in cents, hence the division by
  // 100 in the calls below.
  const within = (prestacaoMax: number) =>
    codes(applyCriteria(stock, { pesquisa: "", filtros: filtros({ prestacaoMax }) }));

  it("keeps the vehicles whose advertised instalment is within it, never one reserved, sold or on request", () => {
    // Rounding up gives the smallest whole limit that still covers the instalment: 150.25 would
    // need 151. The price written as text gets the same instalment as the number.
    expect(within(Math.ceil(prestacao / 100))).toEqual(["venda", "texto"]);
  });

  it("leaves out an instalment a cent above it", () => {
    // Guards the next check. With no odd cents, rounding down would give the instalment itself,
    // and the vehicles would belong within the limit.
    expect(prestacao % 100).not.toBe(0);
    expect(within(Math.floor(prestacao / 100))).toEqual([]);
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
    // Case and accents are folded to find duplicates, and the first spelling met is the one
    // offered: "Citroën" comes before "citroen" in the stock.
    expect(choicesOf(stock, "Marca")).toEqual(["Audi", "Citroën", "Seat"]);
    // Without this a saved brand whose last vehicle was sold could not be unticked in the sheet.
    expect(choicesOf(stock, "Marca", ["Volvo"])).toEqual(["Audi", "Citroën", "Seat", "Volvo"]);
    // The third vehicle has no fuel, and an empty value is never offered as a choice.
    expect(choicesOf(stock, "Combustivel")).toEqual(["Diesel", "Gasolina"]);
  });

  it("offers the stock's years, newest first", () => {
    // 2019 occurs twice and is offered once, and the vehicle without a year adds nothing.
    expect(yearsOf(stock, null)).toEqual([2021, 2019]);
    expect(yearsOf(stock, 2010)).toEqual([2021, 2019, 2010]);
  });
});

describe("the indexed search", () => {
  // The search as a plain pass over the list: every vehicle tested, the kept ones sorted.
  const scan = (list: readonly Viatura[], { pesquisa, filtros }: StockCriteria): Viatura[] => {
    // The tests and the comparison are the declared ones, and they read the same prepared values
    // as the index. A difference in rows therefore points at how the index narrows, reuses or
    // sorts, not at what a filter means.
    const testes = testesDe(filtros);
    const compare = ordemDe(filtros);
    const kept = list.filter(
      (v) => testes.every((passes) => passes(prepare(v))) && matchesSearch(v, pesquisa),
    );
    // `filter` has already made a new array, so sorting in place leaves the given list alone. The
    // sort is stable, which keeps ties in the list's order; with no comparison the order stays as
    // given.
    return compare ? kept.sort((a, b) => compare(prepare(a), prepare(b))) : kept;
  };

  // Accents and case vary within a brand or model, so the folding is tested inside the index too.
  const MARCAS = [
    ["Škoda", "Octavia Break"],
    ["Škoda", "Octávia"],
    ["SEAT", "Ibiza"],
    ["Seat", "Leon ST"],
    ["BMW", "Série 3 Touring"],
    ["Citroën", "C4"],
    ["Renault", "Clio"],
  ];
  // Mixes prices on request, a number written as text, text that is no number and a missing price,
  // with 12500 twice to make ties.
  const PRECOS = [0, 8000, 12500, "15000", "abc", undefined, 12500, 30000];
  // In the store's order, as the list receives it; prices, years and states repeat, so that the
  // orders have ties to keep.
  const stockOf = (from: number, size: number): Viatura[] =>
    Array.from({ length: size }, (_, n) => {
      // The number doubles as the vehicle's code, so `stockOf(90, 20)` continues after the first
      // 90 without repeating one.
      const i = from + n;
      const [Marca, Modelo] = MARCAS[i % MARCAS.length] as [string, string];
      // Each member repeats at its own pace, so the combinations vary. For 6 this gives a Renault
      // Clio, "1.6 TDI", "Híbrido", 12500, June 2021, 120000 km, both sold and reserved.
      return viatura(i, {
        Marca,
        Modelo,
        Motorizacao: i % 3 === 0 ? "1.6 TDI" : "1.0 TSI",
        Combustivel: i % 4 === 0 ? "Gasolina" : i % 4 === 1 ? "Diesel" : "Híbrido",
        Preco: PRECOS[i % PRECOS.length],
        Ano: 2015 + (i % 7),
        Mes: i % 13,
        Km: i % 5 === 0 ? undefined : (i % 9) * 20000,
        Vendido: i % 6 === 0,
        Reservado: i % 5 === 1,
      });
    });

  // One search per keystroke: "seat" gives "s", "se", "sea" and "seat", each with the same
  // filters.
  const typed = (text: string, filtros: FiltrosStock): StockCriteria[] =>
    Array.from({ length: text.length }, (_, i) => ({ pesquisa: text.slice(0, i + 1), filtros }));
  const diesel = filtros({ combustivel: "diesel", mostrarVendidos: false, ordem: "precoAsc" });
  // Typing, a letter taken back, filters and orders changed while a text stands, and back again.
  const session: StockCriteria[] = [
    ...typed("skoda octa", FILTROS_INICIAIS),
    { pesquisa: "skoda oct", filtros: FILTROS_INICIAIS },
    { pesquisa: "skoda oct", filtros: diesel },
    ...typed("seat 1.6", diesel),
    { pesquisa: "seat 1", filtros: diesel },
    { pesquisa: "", filtros: filtros({ ordem: "recentes" }) },
    ...typed("citroen c", filtros({ ordem: "km", marcas: ["Citroën", "Renault"] })),
    { pesquisa: "", filtros: filtros({ ordem: "precoDesc", anoMin: 2018 }) },
    { pesquisa: "tdi", filtros: filtros({ ordem: "precoDesc", anoMin: 2018 }) },
    { pesquisa: "tdi serie", filtros: filtros({ kmMax: 100000, precoMax: 20000 }) },
  ];

  it("gives the rows of a plain pass at every step of a session, before and after the stock changes", () => {
    const first = stockOf(0, 90);
    // A new reply: some vehicles sold (new records), some gone, some added.
    const updated = [
      ...first
        .filter((v) => Number(v.CodViatura) % 10 !== 3)
        .map((v, i) => (i % 7 === 0 ? { ...v, Vendido: true } : v)),
      ...stockOf(90, 20),
    ];
    // Going back to `first` checks that what was kept for one list is not changed by work on the
    // other. The two share the records that were not copied, so values prepared for a record are
    // used from both.
    for (const list of [first, updated, first]) {
      for (const criteria of session) {
        // The criteria are the failure message, because the loops would otherwise not tell which
        // step went wrong.
        expect(codes(applyCriteria(list, criteria)), JSON.stringify(criteria)).toEqual(
          codes(scan(list, criteria)),
        );
      }
    }
  });

  it("gives the same rows when the index was built while idle", () => {
    // New records, so nothing has been prepared for them by the session above.
    const list = stockOf(200, 60);
    const idle: (() => void)[] = [];
    // The scheduler only queues the work, which lets the test decide when idle time comes. The
    // returned function stands for cancelling and has nothing to do here.
    prepareWhenIdle(list, (run) => {
      idle.push(run);
      return () => {};
    });
    // The length is read again on each turn because a piece of work may queue the next one. The
    // searches start only once the queue is empty.
    while (idle.length > 0) idle.shift()?.();
    for (const criteria of session)
      expect(codes(applyCriteria(list, criteria))).toEqual(codes(scan(list, criteria)));
  });
});
