import { abrevMes, kmTexto, precoTexto, text } from "../../services/display";
import type { DadosViatura } from "../../services/records";
import { comUnidade } from "./fichaText";

/** Whether the lowest or the highest value of a row is the best. */
export type Melhor = "menor" | "maior";

/** One row of the comparison: its name, the value as shown, and for numeric rows how to rank it. */
export interface Atributo {
  nome: string;
  valor: (record: DadosViatura) => string;
  /** The value as a number to rank; null where there is none to rank ("Sob Consulta", 0, absent). */
  medida?: (record: DadosViatura) => number | null;
  melhor?: Melhor;
}

/**
 * A positive number from the service, which writes decimals with a comma ("4,1", "10,5");
 * 0, absent or anything else is null: there is nothing to rank.
 */
export function positivo(value: unknown): number | null {
  const t = text(value).trim().replace(",", ".");
  if (!/^\d+(?:\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** Year and month as one number, later is larger; a month outside 1 to 12 counts as none. */
function registo(record: DadosViatura): number | null {
  const ano = positivo(record.Ano);
  if (ano === null) return null;
  const mes = positivo(record.Mes);
  return ano * 12 + (mes !== null && Number.isInteger(mes) && mes <= 12 ? mes : 0);
}

/** The warranty in short: the maker's, or the dealer's twelve months (every other value). */
const garantia = (record: DadosViatura): string =>
  text(record.CodGarantia) === "Garantia de fábrica" ? "De fábrica" : "12 meses";

/** The rows of the comparison, in order, with the units of the data sheet. */
export const ATRIBUTOS: readonly Atributo[] = [
  { nome: "Preço", valor: (r) => precoTexto(r.Preco), medida: (r) => positivo(r.Preco), melhor: "menor" },
  {
    nome: "Registo",
    valor: (r) => `${abrevMes(r.Mes)} ${text(r.Ano)}`.trim(),
    medida: registo,
    melhor: "maior",
  },
  { nome: "Quilómetros", valor: (r) => kmTexto(r.Km), medida: (r) => positivo(r.Km), melhor: "menor" },
  {
    nome: "Potência",
    valor: (r) => comUnidade(r.Potencia, " Cv"),
    medida: (r) => positivo(r.Potencia),
    melhor: "maior",
  },
  { nome: "Combustível", valor: (r) => text(r.Combustivel) },
  { nome: "Caixa", valor: (r) => text(r.VarTransmissao) },
  {
    nome: "Consumo misto",
    valor: (r) => comUnidade(r.ConsumoMisto, " l/100 km"),
    medida: (r) => positivo(r.ConsumoMisto),
    melhor: "menor",
  },
  {
    nome: "Velocidade máxima",
    valor: (r) => comUnidade(r.VelocidadeMax, " km/h"),
    medida: (r) => positivo(r.VelocidadeMax),
    melhor: "maior",
  },
  {
    nome: "0 aos 100 km/h",
    valor: (r) => comUnidade(r.Performance, "s"),
    medida: (r) => positivo(r.Performance),
    melhor: "menor",
  },
  { nome: "Garantia", valor: garantia },
];

/**
 * Which values of a row are its best: the lowest or the highest of those there are to rank, all
 * of them on a tie. Nothing is best where fewer than two vehicles have a value, or all are equal.
 */
export function melhores(medidas: readonly (number | null)[], melhor: Melhor): boolean[] {
  const ranked = medidas.filter((m): m is number => m !== null);
  const best = melhor === "menor" ? Math.min(...ranked) : Math.max(...ranked);
  const decides = ranked.length >= 2 && ranked.some((m) => m !== best);
  return medidas.map((m) => decides && m === best);
}

/** The widths of the comparison's columns: the attribute names' and each vehicle's. */
export interface Colunas {
  nomes: number;
  viatura: number;
}

/** A vehicle's column on a tablet: 190 where there is room, never under 150 (it then scrolls). */
const TABLET_COLUMN = { max: 190, min: 150 };

/**
 * The columns for a window `width` wide showing `count` vehicles. On a phone two vehicles fill
 * the width beside the names and the edge of a third shows, so that the customer sees it is there
 * to scroll in sideways. On a tablet the vehicles share the width beside the names while each
 * keeps room for its values; the table then grows to the window's width.
 */
export function colunas(width: number, tablet: boolean, count: number): Colunas {
  if (!tablet) {
    const nomes = 104;
    return { nomes, viatura: Math.max(100, Math.floor((width - nomes) / 2.4)) };
  }
  const nomes = 220;
  const share = Math.floor((width - nomes) / Math.max(1, count));
  return { nomes, viatura: Math.max(TABLET_COLUMN.min, Math.min(TABLET_COLUMN.max, share)) };
}
