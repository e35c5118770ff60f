/*
 * Checks the merge's order, its one entry per code, and that it only reads its arguments.
 */
import { mergeStock } from "./mergeStock";

describe("the merged stock", () => {
  it("lists the vehicles for sale, then the sold ones, each code once", () => {
    const forSale = [{ CodViatura: 1 }, { CodViatura: 2 }];
    // Code 2 is dropped because the for-sale list is walked first, and "1" because codes are
    // compared as text.
    const sold = [{ CodViatura: 3, Vendido: true }, { CodViatura: 2, Vendido: true }, { CodViatura: "1" }];
    expect(mergeStock(forSale, sold)).toEqual([
      { CodViatura: 1 },
      { CodViatura: 2 },
      { CodViatura: 3, Vendido: true },
    ]);
  });

  it("leaves the caller's lists untouched", () => {
    const forSale = [{ CodViatura: 1 }];
    mergeStock(forSale, [{ CodViatura: 2 }]);
    expect(forSale).toEqual([{ CodViatura: 1 }]);
  });
});
