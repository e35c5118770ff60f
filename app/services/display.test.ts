/*
 * Checks the display helpers against fixed tables of inputs, numbers and numeric strings alike,
 * with the fallbacks for absent, out-of-range and wrong-kind values. Each case is a plain call
 * with no shared state.
 */
import { abrevMes, agruparMilhares, kmTexto, nomeMes, precoTexto, text, upper } from "./display";

describe("display forms", () => {
  it.each([
    [12500, "12.500"],
    [1234567, "1.234.567"],
    [999, "999"],
    [0, "0"],
    ["25000", "25.000"],
    [undefined, ""],
  ])("agruparMilhares(%j) is %j", (value, expected) => {
    expect(agruparMilhares(value)).toBe(expected);
  });

  // The text "0" counts as no price because it is compared after conversion to a number; null and
  // undefined are caught before that.
  it.each([
    [0, "Sob Consulta"],
    [undefined, "Sob Consulta"],
    [null, "Sob Consulta"],
    ["0", "Sob Consulta"],
    [25000, "25.000 €"],
    [12500, "12.500 €"],
    ["18500", "18.500 €"],
  ])("the price %j reads %j", (preco, expected) => {
    expect(precoTexto(preco)).toBe(expected);
  });

  it.each([
    [0, "0 km"],
    [150000, "150.000 km"],
  ])("the kilometres %j read %j", (km, expected) => {
    expect(kmTexto(km)).toBe(expected);
  });

  // Only 1 to 12 without a leading zero index the tables: "5" takes entry 4, Maio, while "03"
  // comes back as it is.
  it.each([
    [1, "Janeiro", "Jan."],
    [3, "Março", "Mar."],
    [10, "Outubro", "Out."],
    [12, "Dezembro", "Dez."],
    ["5", "Maio", "Mai."],
    [13, "13", "13"],
    ["03", "03", "03"],
    [0, "0", "0"],
    [undefined, "", ""],
  ])("the month %j is %j, abbreviated %j", (mes, name, abbreviation) => {
    expect(nomeMes(mes)).toBe(name);
    expect(abrevMes(mes)).toBe(abbreviation);
  });

  it("writes capitals with the ordinary mapping, accents included", () => {
    expect(upper("Citroën Série 3")).toBe("CITROËN SÉRIE 3");
  });

  it("turns members of the wrong kind into an empty text", () => {
    expect(text({ a: 1 })).toBe("");
    expect(text(Number.NaN)).toBe("");
    expect(text(true)).toBe("");
  });
});
