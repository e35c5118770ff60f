/*
 * Checks the texts a stock row shows by its price: the instalment with its TAEG, and the marks for
 * a lowered price or a new vehicle. Both functions are called directly, with nothing rendered. The
 * expected instalments hold only for the rate and costs of the tests' build.
 */
import type { Viatura } from "../../services/records";
import { marcasBadges, prestacaoTexto } from "./marcasTexto";

/**
 * The cast lets a case give a Preco that is text or missing.
 */
const car = (Preco: unknown, flags: Partial<Viatura> = {}) => ({ Preco, ...flags }) as Viatura;

describe("the monthly line of a row", () => {
  // The tests' build: TAN 7,90 % and no lender's costs; worked out apart from the app.
  it.each([
    ["a price", car(10000), "202,29 €/mês · TAEG 8,2%"],
    ["a price sent as text", car("24990"), "505,51 €/mês · TAEG 8,2%"],
    ["a vehicle on request", car(0), null],
    ["a vehicle without a price", car(undefined), null],
    ["a sold vehicle", car(10000, { Vendido: true }), null],
    ["a reserved vehicle", car(10000, { Reservado: true }), null],
  ])("of %s reads %j", (_case, vehicle, expected) => {
    expect(prestacaoTexto(vehicle)).toBe(expected);
  });
});

describe("the marks beside the price", () => {
  it.each([
    [{ baixou: 1500, novo: false }, ["Baixou 1.500 €"]],
    [{ baixou: null, novo: true }, ["Novo"]],
    [{ baixou: 250, novo: true }, ["Baixou 250 €", "Novo"]],
    [{ baixou: null, novo: false }, []],
  ])("%o read %j", (marcas, expected) => {
    expect(marcasBadges(marcas).map((badge) => badge.texto)).toEqual(expected);
  });
});
