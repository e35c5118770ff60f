import type { CSSProperties } from "react";
import { agruparMilhares } from "../../services/display";
import type { Viatura } from "../../services/records";
import { type Marcas, precoMostrado } from "../../store/marcasStock";
import { Colors } from "../../theme";
import { creditoAnunciado } from "./creditoAnunciado";
import { priceBadge } from "./priceBadge";
import { eurosTexto, taegTexto } from "./simulacao";

export type MarcaBadge = { kind: "baixou" | "novo"; texto: string };

/** The badges beside the price: "Baixou 1.500 €" and "Novo", in that order. */
export function marcasBadges({ baixou, novo }: Marcas): MarcaBadge[] {
  const badges: MarcaBadge[] = [];
  if (baixou !== null) badges.push({ kind: "baixou", texto: `Baixou ${agruparMilhares(baixou)} €` });
  if (novo) badges.push({ kind: "novo", texto: "Novo" });
  return badges;
}

/**
 * "245,31 €/mês · TAEG 8,9%": the monthly payment a row shows with its price, on the simulator's
 * defaults. None for a vehicle with no price shown, nor without a rate to give: an instalment is
 * never shown without its TAEG.
 */
export function prestacaoTexto(vehicle: Pick<Viatura, "Vendido" | "Reservado" | "Preco">): string | null {
  const preco = precoMostrado(vehicle);
  if (preco === null) return null;
  const { prestacaoCents, taeg } = creditoAnunciado(preco);
  return taeg === null ? null : `${eurosTexto(prestacaoCents)}/mês · ${taegTexto(taeg)}`;
}

/** The marks' badges in type of `font`: the price badge's shape in the dealer's blue, "Novo" outlined. */
export function marcaLooks(font: number): Record<MarcaBadge["kind"], CSSProperties> {
  const baixou: CSSProperties = { ...priceBadge(font), background: Colors.primary };
  const border = 2;
  const novo: CSSProperties = {
    ...baixou,
    boxSizing: "border-box",
    border: `${border}px solid ${Colors.primary}`,
    lineHeight: `${Number(baixou.height) - 2 * border}px`,
    background: Colors.background,
    color: Colors.primary,
  };
  return { baixou, novo };
}
