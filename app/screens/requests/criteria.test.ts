/*
 * Checks the fixed mileage, price and age lists entry by entry, then the arithmetic that turns an
 * age entry into a year. The lists are compared as whole literals, so a changed label, value or
 * order fails here. The year cases pass their own date, so the results do not depend on the day of
 * the run.
 */
import { describe, expect, it } from "vitest";
import { anoMinimo, type Choice, IDADE_TABLE, KM_TABLE, PRECO_TABLE } from "./criteria";

/**
 * Keeps label and value side by side, so one comparison covers text, order and the values being
 * strings rather than numbers.
 */
const pairs = (table: readonly Choice[]) => table.map((c) => [c.label, c.value]);

describe("fixed request choices", () => {
  it("offers the sixteen mileages, the last one standing for any", () => {
    expect(pairs(KM_TABLE)).toEqual([
      ["10.000 km", "10000"],
      ["20.000 km", "20000"],
      ["30.000 km", "30000"],
      ["40.000 km", "40000"],
      ["50.000 km", "50000"],
      ["60.000 km", "60000"],
      ["70.000 km", "70000"],
      ["80.000 km", "80000"],
      ["90.000 km", "90000"],
      ["100.000 km", "100000"],
      ["120.000 km", "120000"],
      ["140.000 km", "140000"],
      ["160.000 km", "160000"],
      ["180.000 km", "180000"],
      ["200.000 km", "200000"],
      ["200.000+ km", "99999999"],
    ]);
  });

  it("offers the eighteen prices, stepping from 20.000 to 30.000 €, the last one standing for any", () => {
    expect(pairs(PRECO_TABLE)).toEqual([
      ["5.000 €", "5000"],
      ["10.000 €", "10000"],
      ["15.000 €", "15000"],
      ["20.000 €", "20000"],
      ["30.000 €", "30000"],
      ["40.000 €", "40000"],
      ["50.000 €", "50000"],
      ["60.000 €", "60000"],
      ["70.000 €", "70000"],
      ["80.000 €", "80000"],
      ["90.000 €", "90000"],
      ["100.000 €", "100000"],
      ["120.000 €", "120000"],
      ["140.000 €", "140000"],
      ["160.000 €", "160000"],
      ["180.000 €", "180000"],
      ["200.000 €", "200000"],
      ["200.000+ €", "999999999"],
    ]);
  });

  // The singular is checked apart; after it, position i of the slice reads i + 2, from "2 Anos" to
  // "20 Anos".
  it("labels the ages 1 Ano, then 2 Anos up to 20 Anos", () => {
    const labels = IDADE_TABLE.map((c) => c.label);
    expect(labels).toHaveLength(20);
    expect(labels[0]).toBe("1 Ano");
    expect(labels.slice(1)).toEqual(Array.from({ length: 19 }, (_, i) => `${i + 2} Anos`));
  });

  it.each([
    ["5 Anos in 2025", 4, new Date(2025, 5, 1), 2020],
    ["20 Anos in 2025", 19, new Date(2025, 5, 1), 2005],
    ["1 Ano on 31 December 2025", 0, new Date(2025, 11, 31, 23, 59), 2024],
    ["1 Ano on 1 January 2026", 0, new Date(2026, 0, 1, 0, 1), 2025],
  ])("takes %s as the year %#", (_case, index, now, year) => {
    // Index 19 in 2025 gives 2025 - (19 + 1) = 2005. The dates are built and read in local time,
    // so the New Year pair holds in any time zone.
    expect(anoMinimo(index, now)).toBe(year);
  });
});
