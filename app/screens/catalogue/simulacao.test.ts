/*
 * Checks the simulator's arithmetic and wording: the instalment, the credit's terms built on it,
 * the texts that show them, and the two readers that turn a typed down payment and a stock record
 * into whole euros. Amounts go in as whole euros and come out as cents, except in taeg, which
 * takes cents throughout. Rates and costs are passed in by each case, so the results don't depend
 * on the build's configuration.
 */
import {
  type CustosCredito,
  credito,
  entradaDe,
  eurosEmail,
  eurosTexto,
  PRESTACOES,
  precoSimulavel,
  prestacaoMensal,
  SEM_CUSTOS,
  taeg,
  taegTexto,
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

  // The half-cent cases guard the rounding: 3 / 24 × 100 = 12.5 becomes 13 and 1203 / 24 × 100 =
  // 5012.5 becomes 5013, while 1 / 24 × 100 = 4.17 becomes 4. A TAN of 0 takes the plain division,
  // since the annuity formula would divide zero by zero.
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

describe("the credit's terms", () => {
  // Starts from no costs, so each case names just the cost whose effect it isolates.
  const custos = (changes: Partial<CustosCredito>): CustosCredito => ({ ...SEM_CUSTOS, ...changes });

  // Worked out apart from the app (50-digit decimals): payment, TAEG, MTIC.
  it.each([
    ["without costs", 10000, 60, 7, custos({}), 19801, 7.2, 1188060],
    ["with a 300 € opening fee", 10000, 60, 7, custos({ comissaoAberturaCents: 30000 }), 19801, 8.6, 1218060],
    ["with a 3 € fee per payment", 10000, 60, 7, custos({ comissaoMensalCents: 300 }), 20101, 7.9, 1206060],
    ["with 1 % stamp duty", 10000, 60, 7, custos({ impostoSelo: 1 }), 19801, 7.7, 1198060],
    [
      "with every cost",
      10000,
      60,
      7,
      { comissaoAberturaCents: 30000, comissaoMensalCents: 300, impostoSelo: 1 },
      20101,
      9.8,
      1246060,
    ],
    ["without interest or costs", 12000, 60, 0, custos({}), 20000, 0, 1200000],
    [
      "without interest, with an opening fee",
      12000,
      60,
      0,
      custos({ comissaoAberturaCents: 30000 }),
      20000,
      1,
      1230000,
    ],
    [
      "of a small short credit with a big fee",
      1000,
      6,
      7.9,
      custos({ comissaoAberturaCents: 30000 }),
      17053,
      292,
      132318,
    ],
  ])("of %s", (_case, financiado, n, tan, costs, prestacaoCents, expectedTaeg, mticCents) => {
    const terms = credito(financiado, n, tan, costs);
    expect(terms.prestacaoCents).toBe(prestacaoCents);
    expect(terms.taeg).toBe(expectedTaeg);
    // The MTIC counts rounded instalments: with every cost, 60 × 20101 + 30000 of opening fee +
    // 10000 of stamp duty = 1246060.
    expect(terms.mticCents).toBe(mticCents);
    expect(terms.montanteCents).toBe(financiado * 100);
  });

  it("reads as the simulator shows it", () => {
    const terms = credito(10000, 60, 7, custos({ comissaoAberturaCents: 30000 }));
    // A null TAEG would become "TAEG NaN%" and fail the comparison.
    expect([
      eurosTexto(terms.prestacaoCents),
      taegTexto(terms.taeg ?? Number.NaN),
      `Montante financiado ${eurosTexto(terms.montanteCents)}`,
      `MTIC ${eurosTexto(terms.mticCents)}`,
    ]).toEqual(["198,01 €", "TAEG 8,6%", "Montante financiado 10.000,00 €", "MTIC 12.180,60 €"]);
  });

  // With one payment and no interest, the duty is all that the MTIC adds to the credit.
  it("charges the stamp duty on the amount of credit, to the cent", () => {
    // 0,55 % of 12.345 € is 67,8975 €, paid at signing beside the one payment.
    expect(credito(12345, 1, 0, custos({ impostoSelo: 0.55 })).mticCents).toBe(1234500 + 6790);
  });

  // The two nulls come by different ways: with nothing financed credito returns early with all
  // amounts at zero, while a 300 € credit less its 300 € fee leaves taeg nothing received, and the
  // amount of credit still stands.
  it.each([
    ["nothing is financed", 0, custos({ comissaoAberturaCents: 30000 }), 0],
    ["the costs at signing take the whole credit", 300, custos({ comissaoAberturaCents: 30000 }), 30000],
  ])("has no TAEG when %s", (_case, financiado, costs, montanteCents) => {
    const terms = credito(financiado, 60, 7, costs);
    expect(terms.taeg).toBeNull();
    expect(terms.montanteCents).toBe(montanteCents);
  });

  it("solves the rate whose monthly compounding gives the payments exactly", () => {
    // 1 % a month is (1,01^12 − 1) = 12,68 % a year: the annuity at 1 % a month rates 12,7 %.
    const pagamento = (100000 * 0.01) / (1 - 1.01 ** -36);
    // The payment keeps its fraction of a cent, so instalment rounding plays no part in the rate.
    expect(taeg(100000, pagamento, 36)).toBe(12.7);
  });
});

describe("the simulator's texts", () => {
  // 5 cents checks the padding: without it the text would read "0,5 €".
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
    [8.6, "TAEG 8,6%"],
    [0, "TAEG 0,0%"],
    [292, "TAEG 292,0%"],
  ])("write the TAEG %d as %j", (value, expected) => {
    expect(taegTexto(value)).toBe(expected);
  });

  // Text after the comma is cut before the other non-digits are removed, so "5000,50" gives 5000
  // and not 500050; "99999" is held to the price.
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
    // The stock holds code 2 as a number and the record as text, so the sold case also checks that
    // codes match as text. Code 1 is not in the stock, and its price stands.
    expect(precoSimulavel(record, [{ CodViatura: 2, Vendido: true }])).toBe(preco);
  });
});
