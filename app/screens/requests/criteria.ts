/** The fixed choices of the request pickers: labels as shown, values as stored in a request. */

import { agruparMilhares } from "../../services/display";

export interface Choice {
  label: string;
  value: string;
}

const km = (n: number): Choice => ({ label: `${agruparMilhares(n)} KM`, value: String(n) });
const eur = (n: number): Choice => ({ label: `${agruparMilhares(n)} EUR`, value: String(n) });

/** Maximum mileage; the last choice stands for "any". */
export const KM_TABLE: readonly Choice[] = [
  ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 120, 140, 160, 180, 200].map((k) => km(k * 1000)),
  { label: "200.000+ KM", value: "99999999" },
];

/** Maximum price in euros; after 20.000 the steps are of 10.000, then of 20.000 from 100.000. */
export const PRECO_TABLE: readonly Choice[] = [
  ...[5, 10, 15, 20, 30, 40, 50, 60, 70, 80, 90, 100, 120, 140, 160, 180, 200].map((k) => eur(k * 1000)),
  { label: "200.000+ EUR", value: "999999999" },
];

/** Maximum age: entry i is i + 1 years. */
export const IDADE_LABELS: readonly string[] = Array.from({ length: 20 }, (_, i) =>
  i === 0 ? "1 Ano" : `${i + 1} Anos`,
);

/** The earliest model year accepted for the age entry i, chosen at `now` on the phone's clock. */
export const anoMinimo = (i: number, now: Date): number => now.getFullYear() - (i + 1);
