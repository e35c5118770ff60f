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
  /** The monthly payment in cents, the fee per payment included. */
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

/** The lender's costs of a credit, fixed by the build (`config.ts`). */
export interface CustosCredito {
  /** Opening fee, in cents, paid at signing. */
  comissaoAberturaCents: number;
  /** Fee per payment, in cents, paid with each instalment. */
  comissaoMensalCents: number;
  /** Stamp duty, in % of the amount of credit, paid at signing. */
  impostoSelo: number;
}

export const SEM_CUSTOS: CustosCredito = { comissaoAberturaCents: 0, comissaoMensalCents: 0, impostoSelo: 0 };

/** A credit's terms as a consumer-credit advertisement gives them; amounts in cents. */
export interface Credito {
  /** What the customer pays each month: the instalment and the fee per payment. */
  prestacaoCents: number;
  /** The amount of credit: the price less the down payment. */
  montanteCents: number;
  /** The total amount payable (MTIC): the amount of credit, its interest, every fee and the tax. */
  mticCents: number;
  /** The annual percentage rate in %, to one decimal; null without a credit to rate. */
  taeg: number | null;
}

/**
 * The terms of financing `financiado` whole euros over `prestacoes` months at the nominal rate
 * `tan` (%), with the lender's costs. The opening fee and the stamp duty are paid at signing, so
 * they are not financed: the instalment is the annuity on the whole amount, and the customer
 * receives the amount less those costs. The payments are as many rounded instalments, each with
 * the fee per payment, as the MTIC and the TAEG both count them.
 */
export function credito(financiado: number, prestacoes: number, tan: number, custos: CustosCredito): Credito {
  if (financiado <= 0 || prestacoes <= 0) {
    return { prestacaoCents: 0, montanteCents: 0, mticCents: 0, taeg: null };
  }
  const montanteCents = financiado * 100;
  // Euros times a percentage is cents.
  const impostoSeloCents = Math.round(Number((financiado * custos.impostoSelo).toPrecision(12)));
  const prestacaoCents = prestacaoMensal(financiado, prestacoes, tan) + custos.comissaoMensalCents;
  const naAssinatura = custos.comissaoAberturaCents + impostoSeloCents;
  return {
    prestacaoCents,
    montanteCents,
    mticCents: prestacoes * prestacaoCents + naAssinatura,
    taeg: taeg(montanteCents - naAssinatura, prestacaoCents, prestacoes),
  };
}

/**
 * The TAEG of DL 133/2009 (Annex I) for one drawdown of `recebido` at signing and `prestacoes`
 * equal payments of `pagamento`, one a month (1/12 year apart): the X at which
 * recebido = Σ pagamento·(1 + X)^(−l/12), l = 1…n, in %, rounded half up to one decimal. Null when
 * the costs at signing leave nothing to receive.
 */
export function taeg(recebido: number, pagamento: number, prestacoes: number): number | null {
  if (recebido <= 0 || pagamento <= 0 || prestacoes <= 0) return null;
  // The payments' present value less what was received: it falls as X grows.
  const excess = (x: number): number => {
    const v = (1 + x) ** (-1 / 12);
    let discount = 1;
    let sum = 0;
    for (let l = 1; l <= prestacoes; l++) {
      discount *= v;
      sum += discount;
    }
    return pagamento * sum - recebido;
  };
  // Below: the payments at an X near −100 % are worth far more than any amount received.
  let low = -0.99;
  let high = 1;
  while (excess(high) > 0) high *= 2;
  // Bisection to well below the 0,05 % that one decimal can tell apart.
  while (high - low > 1e-12 * Math.max(1, high)) {
    const mid = (low + high) / 2;
    if (excess(mid) > 0) low = mid;
    else high = mid;
  }
  const percent = Math.round(Number((((low + high) / 2) * 1000).toPrecision(10))) / 10;
  // A rate that rounds to zero from below is 0,0 %, not −0,0 %.
  return percent === 0 ? 0 : percent;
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

/** "TAEG 8,6%". */
export const taegTexto = (value: number): string => `TAEG ${value.toFixed(1).replace(".", ",")}%`;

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
