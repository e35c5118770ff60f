import { decodeHTML } from "entities/decode";
import { text } from "../../services/display";

/** The slogan the dealer appends to its remarks; the sheet always shows it on a line of its own. */
export const SLOGAN = "Orvel desde 1980 a realizar os seus sonhos!";

/**
 * The service's simple markup as plain text: line-break and list-item tags become line breaks,
 * every other tag is dropped, and then character entities become the characters they stand for
 * ("&amp;" "&", so an escaped "&lt;b&gt;" shows as "<b>"). The result is text, never markup.
 */
export function htmlToText(value: unknown): string {
  const untagged = text(value)
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<li\s*\/?>/gi, "\n")
    .replace(/<[^>]*>/g, "");
  return decodeHTML(untagged);
}

/** The equipment lines of `ExtrasSoltos`; null when the dealer lists none (",") and "Sob Consulta" shows. */
export function equipamento(value: unknown): string[] | null {
  const all = text(value);
  if (all === ",") return null;
  const items = all.split(",").map((item) => item.trim());
  if (items[items.length - 1] === "") items.pop();
  return items.map((item) => decodeHTML(item));
}

/** The history text, or null when the vehicle has none. */
export function historico(value: unknown): string | null {
  return text(value).trim() === "" ? null : htmlToText(value);
}

/** The remarks without the dealer's slogan (its first occurrence), which is shown apart. */
export function observacoes(value: unknown): string {
  return htmlToText(text(value).replace(SLOGAN, ""));
}

export interface GarantiaTexto {
  text: string;
  /** Whether the link to the warranty page follows. */
  link: boolean;
}

const FABRICA = "Garantia de fábrica";

/** The warranty box: the maker's warranty names the brand; every other value is the dealer's own. */
export function garantiaTexto(codGarantia: unknown, marca: unknown): GarantiaTexto {
  if (text(codGarantia) === FABRICA) {
    return { text: `Esta viatura ainda está sob a garantia da ${text(marca)}`, link: false };
  }
  return {
    text: "Garantia de 12 meses sem limite de quilómetros, assistência em viagem e veículo de substituição.",
    link: true,
  };
}

/** "Audi A4 Avant": how the screens name a vehicle, its brand and model as the service writes them. */
export function nomeViatura(record: { Marca?: unknown; Modelo?: unknown } | undefined): string {
  if (!record) return "";
  return `${text(record.Marca)} ${text(record.Modelo)}`.trim();
}

/** A value of the technical blocks with its unit, nothing when the service gave none. */
export function comUnidade(value: unknown, unit = ""): string {
  const t = text(value);
  return t === "" ? "" : `${t}${unit}`;
}
