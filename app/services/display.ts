/** Display forms of record members. */

/** The member as text: numbers in decimal, anything that is not a text or a number as "". */
export function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The member in capitals, accented letters included. */
export const upper = (value: unknown): string => text(value).toUpperCase();

/** "." before every group of three digits counted from the right: 1234567 gives "1.234.567". */
export function agruparMilhares(value: unknown): string {
  return text(value).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

const isZeroOrAbsent = (preco: unknown): boolean =>
  preco === undefined || preco === null || text(preco).trim() === "" || Number(text(preco)) === 0;

/** "Sob Consulta" when the price is 0 or absent, otherwise the grouped price and " €". */
export function precoTexto(preco: unknown): string {
  return isZeroOrAbsent(preco) ? "Sob Consulta" : `${agruparMilhares(preco)} €`;
}

/** "120.000 km". */
export const kmTexto = (km: unknown): string => `${agruparMilhares(km)} km`;

const MESES = [
  "Janeiro",
  "Fevereiro",
  "Março",
  "Abril",
  "Maio",
  "Junho",
  "Julho",
  "Agosto",
  "Setembro",
  "Outubro",
  "Novembro",
  "Dezembro",
];
const MESES_ABREV = [
  "Jan.",
  "Fev.",
  "Mar.",
  "Abr.",
  "Mai.",
  "Jun.",
  "Jul.",
  "Ago.",
  "Set.",
  "Out.",
  "Nov.",
  "Dez.",
];

/** A month 1 to 12 by its table; any other value (a zero-padded "03" included) as its text. */
function month(value: unknown, names: readonly string[]): string {
  const t = text(value);
  return /^(?:[1-9]|1[0-2])$/.test(t) ? (names[Number(t) - 1] ?? t) : t;
}

export const nomeMes = (mes: unknown): string => month(mes, MESES);
export const abrevMes = (mes: unknown): string => month(mes, MESES_ABREV);
