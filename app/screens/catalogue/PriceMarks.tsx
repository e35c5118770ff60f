import type { CSSProperties } from "react";
import type { MarcaBadge } from "./marcasTexto";

/** The price band's badges (the price, or sold and/or reserved) and the visit's marks after them. */
export function PriceMarks({
  badges,
  badgeStyle,
  marcas,
  marcaStyles,
}: {
  badges: readonly string[];
  badgeStyle: CSSProperties;
  marcas: readonly MarcaBadge[];
  marcaStyles: Record<MarcaBadge["kind"], CSSProperties>;
}) {
  return (
    <>
      {badges.map((badge) => (
        <span key={badge} style={badgeStyle} data-badge="">
          {badge}
        </span>
      ))}
      {marcas.map(({ kind, texto }) => (
        <span key={kind} style={marcaStyles[kind]} data-marca={kind}>
          {texto}
        </span>
      ))}
    </>
  );
}
