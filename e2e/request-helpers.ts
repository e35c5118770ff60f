import type { Page } from "playwright-core";

/** One whole request, row by row: the form's row and the entry chosen in its picker. */
export const A_REQUEST = [
  ["Marca", "Fiat"],
  ["Modelo", "Panda"],
  ["Combustível", "Gasolina"],
  ["Quilómetros Máx.", "50.000 km"],
  ["Preço Máx.", "20.000 €"],
  ["Idade Máx.", "5 Anos"],
] as const;

/** How the request list reads `A_REQUEST`, whose age became the earliest year `desde` when it was chosen. */
export const aRequestRow = (desde: number): string =>
  `Fiat Panda · Gasolina · até 50.000 km · até 20.000 € · desde ${desde}`;

/** Fills the open request form with `A_REQUEST`, waiting for each choice to show in its row. */
export async function fillRequest(page: Page): Promise<void> {
  for (const [row, entry] of A_REQUEST) {
    await page.getByRole("button", { name: row, exact: true }).click();
    await page.getByRole("button", { name: entry, exact: true }).click();
    await page.getByRole("button", { name: entry, exact: true }).waitFor();
  }
}
