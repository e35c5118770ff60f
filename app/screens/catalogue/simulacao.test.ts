import {
  entradaDe,
  eurosEmail,
  eurosTexto,
  PRESTACOES,
  precoSimulavel,
  prestacaoMensal,
  tanTexto,
} from "./simulacao";

describe("the monthly payment", () => {
  // 25.950 € less 5.000 € down at TAN 7,90%, worked out to 40 digits apart from the app.
  it.each([
    [6, 357256],
    [12, 182144],
    [24, 94656],
    [36, 65553],
    [48, 51047],
    [60, 42379],
    [72, 36630],
    [84, 32549],
    [96, 29510],
    [120, 25308],
  ])("of 20.950 € over %i months at 7,90%% is %i cents", (n, cents) => {
    expect(prestacaoMensal(20950, n, 7.9)).toBe(cents);
  });

  it.each([
    ["without interest, the amount over the months", 12000, 60, 0, 20000],
    ["rounded half up at half a cent", 3, 24, 0, 13],
    ["rounded half up past the euros", 1203, 24, 0, 5013],
    ["rounded down below half a cent", 1, 24, 0, 4],
    ["nothing to finance when the down payment is the price", 0, 60, 7.9, 0],
  ])("is %s", (_case, financiado, n, tan, cents) => {
    expect(prestacaoMensal(financiado, n, tan)).toBe(cents);
  });

  it("is offered over the ten terms of the dealer's e-mail", () => {
    expect(PRESTACOES.join("/")).toBe("6/12/24/36/48/60/72/84/96/120");
  });
});

describe("the simulator's texts", () => {
  it.each([
    [42379, "423,79 €", "423,79€"],
    [357256, "3.572,56 €", "3572,56€"],
    [5, "0,05 €", "0,05€"],
    [0, "0,00 €", "0,00€"],
  ])("write %i cents as %j on screen and %j in the e-mail", (cents, screen, email) => {
    expect(eurosTexto(cents)).toBe(screen);
    expect(eurosEmail(cents)).toBe(email);
  });

  it.each([
    [7.9, "TAN 7,90%"],
    [0, "TAN 0,00%"],
    [12.25, "TAN 12,25%"],
  ])("write the rate %d as %j", (tan, expected) => {
    expect(tanTexto(tan)).toBe(expected);
  });

  it.each([
    ["5000", 5000],
    ["5.000", 5000],
    ["5 000 €", 5000],
    ["5000,50", 5000],
    ["", 0],
    ["abc", 0],
    ["99999", 25950],
  ])("read the down payment %j as %i", (typed, entrada) => {
    expect(entradaDe(typed, 25950)).toBe(entrada);
  });
});

describe("the vehicles the simulator offers", () => {
  it.each([
    ["a priced vehicle", { CodViatura: 1, Preco: 25950 }, 25950],
    ["a price sent as text", { CodViatura: 1, Preco: "25950" }, 25950],
    ["a vehicle on request", { CodViatura: 1, Preco: 0 }, null],
    ["a vehicle without a price", { CodViatura: 1 }, null],
    ["a price that is no number", { CodViatura: 1, Preco: "a combinar" }, null],
    ["a vehicle the stock list has as sold", { CodViatura: "2", Preco: 9000 }, null],
  ])("finance %s at %j", (_case, record, preco) => {
    expect(precoSimulavel(record, [{ CodViatura: 2, Vendido: true }])).toBe(preco);
  });
});
