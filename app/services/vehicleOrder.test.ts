/*
 * Compares `sortViaturas` with the built-in stable sort under `compareViaturas`, for vehicles that
 * never had places noted.
 */
import { compareViaturas, sortViaturas } from "./vehicleOrder";

describe("the stock's order without places from a reply", () => {
  it("is the collation's stable order, pairs that collate alike kept in the list's order", () => {
    // Codes 6 and 7 share a key, since the number 3 is read as "3"; a missing brand or null model
    // sorts as empty text.
    const list = [
      { CodViatura: 1, Marca: "Škoda", Modelo: "Octavia" },
      { CodViatura: 2, Marca: "bmw", Modelo: "Série 3" },
      { CodViatura: 3, Marca: "BMW", Modelo: "Serie 3" },
      { CodViatura: 4, Marca: "Skoda", Modelo: "Octavia" },
      { CodViatura: 5, Modelo: "X" },
      { CodViatura: 6, Marca: "BMW", Modelo: 3 },
      { CodViatura: 7, Marca: "BMW", Modelo: "3" },
      { CodViatura: 8, Marca: "bmw", Modelo: "Série 3" },
      { CodViatura: 9, Marca: "Audi", Modelo: null },
      { CodViatura: 10, Marca: "Škoda", Modelo: "Octavia" },
    ];
    const codes = (l: readonly { CodViatura: number }[]) => l.map((v) => v.CodViatura);
    // Each side sorts its own copy because both sort in place.
    expect(codes(sortViaturas([...list]))).toEqual(codes([...list].sort(compareViaturas)));
  });
});
