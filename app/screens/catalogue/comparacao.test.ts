/*
 * Covers the vehicle comparison from ranking to layout. Records pass through a row's measure and
 * then through the choice of best values, and the result is read as a string of marks with one
 * character per vehicle. The row texts are compared as one ordered list, so adding, moving or
 * renaming a row breaks that test. The column widths are checked for tablets and phones apart,
 * since each follows its own formula.
 */
import type { DadosViatura } from "../../services/records";
import { dadosViatura } from "../../test/records";
import { ATRIBUTOS, colunas, melhores } from "./comparacao";

/** The marks of one row for these vehicles, as "x" (best) and "-" side by side. */
function marks(nome: string, records: Partial<DadosViatura>[]): string {
  const atributo = ATRIBUTOS.find((a) => a.nome === nome);
  // Rows such as "Combustível" have no measure; failing here keeps a misspelt or unranked name
  // from passing as a row without a best value.
  if (!atributo?.medida || !atributo.melhor) throw new Error(`${nome} is not ranked`);
  const { medida, melhor } = atributo;
  // The index stands in as the code of a record that gives none, because the measures take full
  // records.
  const vehicles = records.map((r, i) => ({ CodViatura: i, ...r }));
  return melhores(vehicles.map(medida), melhor)
    .map((best) => (best ? "x" : "-"))
    .join("");
}

describe("the best values of the comparison", () => {
  // Registo ranks by year * 12 + month: November 2020 gives 24251, December 2020 gives 24252 and
  // January 2021 gives 24253, so the year's turn keeps its order.
  it.each([
    ["Preço", "the lowest price", [{ Preco: 18500 }, { Preco: "12900" }, { Preco: 25950 }], "-x-"],
    ["Preço", "never a price on request", [{ Preco: 0 }, { Preco: 18500 }, { Preco: 19000 }], "-x-"],
    ["Preço", "nothing when only one has a price", [{}, { Preco: 18500 }], "--"],
    ["Quilómetros", "the fewest kilometres", [{ Km: 150000 }, { Km: "98000" }], "-x"],
    ["Potência", "the most power", [{ Potencia: 110 }, { Potencia: "150" }, { Potencia: 150 }], "-xx"],
    ["Potência", "nothing when all are equal", [{ Potencia: 110 }, { Potencia: "110" }], "--"],
    [
      "Consumo misto",
      "the lowest consumption, comma decimals read as numbers",
      [{ ConsumoMisto: "10,5" }, { ConsumoMisto: "4,1" }],
      "-x",
    ],
    [
      "Consumo misto",
      "never an electric car's 0,0",
      [{ ConsumoMisto: "0,0" }, { ConsumoMisto: "4,1" }, { ConsumoMisto: "5,3" }],
      "-x-",
    ],
    [
      "Consumo misto",
      "nothing for a value that is no number",
      [{ ConsumoMisto: "n.d." }, { ConsumoMisto: "4,1" }],
      "--",
    ],
    ["0 aos 100 km/h", "the shortest acceleration", [{ Performance: "9,7" }, { Performance: "10,2" }], "x-"],
    ["Velocidade máxima", "the highest top speed", [{ VelocidadeMax: 190 }, { VelocidadeMax: "233" }], "-x"],
    [
      "Registo",
      "the newest year and month",
      [
        { Ano: 2020, Mes: 11 },
        { Ano: 2021, Mes: 1 },
        { Ano: 2020, Mes: 12 },
      ],
      "-x-",
    ],
    [
      "Registo",
      "the month deciding within a year",
      [
        { Ano: "2019", Mes: "3" },
        { Ano: 2019, Mes: 10 },
      ],
      "-x",
    ],
  ] as const)("in %s: %s", (nome, _case, records, expected) => {
    expect(marks(nome, [...records])).toBe(expected);
  });

  it("writes each value with the data sheet's units", () => {
    const record = dadosViatura(1, {
      Preco: 25950,
      Mes: 3,
      Ano: 2019,
      Km: 123456,
      Potencia: 110,
      Combustivel: "Diesel",
      VarTransmissao: "Manual",
      ConsumoMisto: "4,1",
      VelocidadeMax: 190,
      Performance: "10,5",
      CodGarantia: "Garantia de fábrica",
    });
    expect(ATRIBUTOS.map((a) => [a.nome, a.valor(record)])).toEqual([
      ["Preço", "25.950 €"],
      ["Registo", "Mar. 2019"],
      ["Quilómetros", "123.456 km"],
      ["Potência", "110 Cv"],
      ["Combustível", "Diesel"],
      ["Caixa", "Manual"],
      ["Consumo misto", "4,1 l/100 km"],
      ["Velocidade máxima", "190 km/h"],
      ["0 aos 100 km/h", "10,5s"],
      ["Garantia", "De fábrica"],
    ]);
    // Only the exact text "Garantia de fábrica" gives "De fábrica"; any other value falls to the
    // twelve months.
    expect(
      ATRIBUTOS.find((a) => a.nome === "Garantia")?.valor({
        CodGarantia: "Garantia de 1 ano",
        CodViatura: 2,
      }),
    ).toBe("12 meses");
  });
});

describe("the comparison's columns", () => {
  it.each([
    ["a tablet upright", 768, 3],
    ["a tablet upright", 800, 3],
    ["a near-square window", 840, 3],
    ["a tablet in landscape", 1280, 3],
    ["a tablet, two vehicles", 600, 2],
  ])("fit %s %i wide with %i vehicles beside the names", (_case, width, count) => {
    const { nomes, viatura } = colunas(width, true, count);
    // Rounding down and the cap of 190 may leave room over: at 768, (768 - 220) / 3 gives 182, and
    // 220 + 3 * 182 = 766.
    expect(nomes + count * viatura).toBeLessThanOrEqual(width);
    expect(viatura).toBeGreaterThanOrEqual(150);
  });

  it("keeps a tablet's column wide enough for its values where three do not fit, to scroll sideways", () => {
    // An equal share would be (600 - 220) / 3 = 126, so the minimum applies and the table needs
    // 220 + 450 = 670.
    expect(colunas(600, true, 3).viatura).toBe(150);
  });

  it.each([
    [360, 106],
    [640, 223],
  ])("on a phone %i wide shows two vehicles and the edge of a third, %i wide each", (width, viatura) => {
    // At 360, (360 - 104) / 2.4 rounds down to 106; two vehicles end at 316, which leaves 44 of
    // the third in view.
    expect(colunas(width, false, 3)).toEqual({ nomes: 104, viatura });
    expect(104 + 3 * viatura).toBeGreaterThan(width);
  });
});
