import { agruparMilhares, precoTexto, text } from "../../services/display";
import type { DadosViatura, Viatura } from "../../services/records";

/** The numbers of monthly payments the dealer finances, as its e-mail lists them. */
export const PRESTACOES = [6, 12, 24, 36, 48, 60, 72, 84, 96, 120] as const;
export type Prestacoes = (typeof PRESTACOES)[number];
export const PRESTACOES_INICIAIS: Prestacoes = 60;

/** What the customer chose in the simulator and what it showed. */
export interface Simulacao {
  /** Whole euros paid up front, 0 to the price. */
  entrada: number;
  prestacoes: Prestacoes;
  /** The monthly payment in cents. */
  prestacaoCents: number;
}

/**
 * The monthly payment in cents: the annuity on the financed amount at the nominal annual rate
 * `tan` (in %), P·r / (1 − (1 + r)^−n) with r = tan/12/100, or P/n without interest; rounded half
 * up to the cent.
 */
export function prestacaoMensal(financiado: number, prestacoes: number, tan: number): number {
  if (financiado <= 0 || prestacoes <= 0) return 0;
  const r = tan / 12 / 100;
  const euros = r === 0 ? financiado / prestacoes : (financiado * r) / (1 - (1 + r) ** -prestacoes);
  // Twelve significant digits drop the binary noise (1203/24 × 100 must be 5012.5, not 5012.4999…).
  return Math.round(Number((euros * 100).toPrecision(12)));
}

const cents = (value: number): [string, string] => {
  const whole = Math.floor(value / 100);
  return [String(whole), String(value % 100).padStart(2, "0")];
};

/** "1.234,56 €": an amount in cents as the app shows it. */
export function eurosTexto(value: number): string {
  const [whole, fraction] = cents(value);
  return `${agruparMilhares(whole)},${fraction} €`;
}

/** "1234,56€": an amount in cents as the e-mails write prices, with no thousands separator. */
export function eurosEmail(value: number): string {
  const [whole, fraction] = cents(value);
  return `${whole},${fraction}€`;
}

/** "TAN 7,90%". */
export const tanTexto = (tan: number): string => `TAN ${tan.toFixed(2).replace(".", ",")}%`;

/**
 * The price the simulator finances, in whole euros; null for a vehicle it does not offer: one on
 * request ("Sob Consulta") or sold. The detail record has no sold flag: the stock list says it.
 */
export function precoSimulavel(record: DadosViatura, stock: readonly Viatura[]): number | null {
  if (precoTexto(record.Preco) === "Sob Consulta") return null;
  const preco = Number(text(record.Preco));
  if (!Number.isFinite(preco) || preco < 0) return null;
  const listed = stock.find((vehicle) => text(vehicle.CodViatura) === text(record.CodViatura));
  return listed?.Vendido === true ? null : Math.round(preco);
}

/**
 * Whole euros from what the customer typed: "5000", "5.000" or "5 000 €"; cents after a comma
 * are dropped. Kept between 0 and `max`; nothing typed is 0.
 */
export function entradaDe(typed: string, max: number): number {
  const digits = (typed.split(",")[0] ?? "").replace(/\D/g, "");
  const value = digits === "" ? 0 : Number(digits);
  return Math.min(Math.max(0, value), max);
}
