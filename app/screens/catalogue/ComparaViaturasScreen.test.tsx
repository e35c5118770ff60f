/*
 * Renders the comparison screen with vehicles passed as navigation parameters, as the favourites
 * list would hand them over, and checks the table through its accessible roles. The two records
 * are chosen so that each wins some rows and some rows have no winner. The last cases pass
 * malformed parameters.
 */
import { screen, within } from "@testing-library/react";
import { renderScreen } from "../../test/catalogue";
import { dadosViatura } from "../../test/records";
import ComparaViaturasScreen from "./ComparaViaturasScreen";

const golf = dadosViatura(1, {
  Ficheiro: "golf-4.jpg",
  Marca: "Volkswagen",
  Modelo: "Golf",
  Preco: 18500,
  Mes: 3,
  Ano: 2019,
  Km: 98000,
  Potencia: 115,
  Combustivel: "Diesel",
  ConsumoMisto: "4,1",
  Performance: "10,2",
  VelocidadeMax: 202,
});
/**
 * The price of 0 reads "Sob Consulta" in the header, and neither the price row nor the consumption
 * row, with its "0,0", has a marked cell in the expected list.
 */
const zoe = dadosViatura(2, {
  Ficheiro: "zoe-4.jpg",
  Marca: "Renault",
  Modelo: "Zoe",
  Preco: 0,
  Mes: 6,
  Ano: 2021,
  Km: 41000,
  Potencia: 108,
  Combustivel: "Elétrico",
  ConsumoMisto: "0,0",
  Performance: "11,4",
  VelocidadeMax: 135,
});

/**
 * `viaturas` is unknown so that malformed values can be passed too.
 */
const show = (viaturas: unknown) =>
  renderScreen(<ComparaViaturasScreen />, { route: "ComparaViaturas", params: { viaturas } });

describe("the comparison screen", () => {
  it("is a table with a column per vehicle, a row per attribute and the best values marked", () => {
    show([golf, zoe]);
    const table = screen.getByRole("table");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["VOLKSWAGEN GOLF18.500 €", "RENAULT ZOESob Consulta"]);
    expect(
      within(table)
        .getAllByRole("rowheader")
        .map((th) => th.textContent),
    ).toEqual([
      "Preço",
      "Registo",
      "Quilómetros",
      "Potência",
      "Combustível",
      "Caixa",
      "Consumo misto",
      "Velocidade máxima",
      "0 aos 100 km/h",
      "Garantia",
    ]);
    const best = [...table.querySelectorAll("[data-best]")].map((cell) => cell.textContent);
    // In row order: the Zoe wins on registration and on distance (41.000 against 98.000 km), the
    // Golf on power (115 against 108), top speed (202 against 135) and acceleration (10,2 against
    // 11,4 s).
    expect(best).toEqual([
      "✓ Jun. 2021 (melhor valor)",
      "✓ 41.000 km (melhor valor)",
      "✓ 115 Cv (melhor valor)",
      "✓ 202 km/h (melhor valor)",
      "✓ 10,2s (melhor valor)",
    ]);
  });

  it("opens a vehicle's data sheet from its photo", async () => {
    const h = show([golf, zoe]);
    await h.user.click(screen.getByRole("button", { name: "Abrir a ficha: Renault Zoe" }));
    expect(h.store.codigoViatura).toBe(2);
    expect(h.navigated).toEqual(["FichaFavoritos"]);
  });

  // A value that is not an array counts as an empty list; within an array, null, "x" and a record
  // lacking `CodViatura` are each filtered out.
  it.each([
    ["nothing", undefined],
    ["no list", { CodViatura: 1 }],
    ["records without a code", [null, "x", { Marca: "Audi" }]],
  ])("shows no vehicle when it is handed %s", (_case, viaturas) => {
    show(viaturas);
    expect(screen.queryAllByRole("columnheader")).toEqual([]);
  });
});
